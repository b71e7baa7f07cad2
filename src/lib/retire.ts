/**
 * Takes a screen's element out of the page. Removing an element costs the page time for each
 * element inside it, and on a phone a list of thousands of rows (each observed for its lazy
 * picture and its deferred layout) takes over a second in one task. A large element is therefore
 * hidden at once, without the page laying it out again, and emptied in short tasks; a small one
 * goes at once.
 */

/** Up to this many elements inside, an element goes in one step. */
const AT_ONCE = 1000;
/** How long one emptying task runs, at most, before it lets the page draw and answer taps. */
const SLICE_MS = 8;
/** A parent with this many element children or more is a list: its children go whole, as rows. */
const ROWS = 8;

function hasAtLeast(parent: Node, count: number): boolean {
  let seen = 0;
  for (let child = parent.firstChild; child !== null && seen < count; child = child.nextSibling) {
    if (child.nodeType === Node.ELEMENT_NODE) seen += 1;
  }
  return seen >= count;
}

/**
 * Removes one piece of `root`, from its end: the last row of a list, or the deepest last node.
 * Pieces stay small, so that no removal costs much.
 */
function removePiece(root: Element): void {
  let parent: Node = root;
  for (;;) {
    const last = parent.lastChild;
    if (last === null) return;
    if (last.firstChild === null || hasAtLeast(parent, ROWS)) {
      last.remove();
      return;
    }
    parent = last;
  }
}

function emptyInSlices(element: Element): void {
  const deadline = performance.now() + SLICE_MS;
  while (element.lastChild !== null && performance.now() < deadline) removePiece(element);
  if (element.lastChild === null) element.remove();
  else setTimeout(() => emptyInSlices(element), 0);
}

/**
 * Whether more than `count` elements lie inside `root`, in document order, counting no further:
 * the count of a long list's every element costs the tap that leaves it.
 */
function holdsMoreThan(root: Element, count: number): boolean {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let seen = 0; walker.nextNode() !== null; seen += 1) if (seen >= count) return true;
  return false;
}

/** Elements hidden and being emptied. */
const retiring = new WeakSet<Element>();

/** Takes `element` out of the page: at once, or hidden now and gone within a few short tasks. */
export function retire(element: HTMLElement): void {
  if (retiring.has(element)) return;
  if (!holdsMoreThan(element, AT_ONCE)) {
    element.remove();
    return;
  }
  // Hidden without being laid out again ("display: none" would tear down the layout of every
  // row at once), out of the flow, and out of reach of taps, focus and assistive technology.
  element.style.contentVisibility = 'hidden';
  element.style.position = 'absolute';
  element.style.width = '0';
  element.style.height = '0';
  element.style.overflow = 'hidden';
  element.setAttribute('inert', '');
  retiring.add(element);
  // Its ids and its screen's classes leave with it now, so that no look-up finds two of them.
  for (const named of element.querySelectorAll('[id]')) named.removeAttribute('id');
  element.removeAttribute('class');
  for (const child of element.children) child.removeAttribute('class');
  // From the next task on: the screen that takes its place comes first.
  setTimeout(() => emptyInSlices(element), 0);
}
