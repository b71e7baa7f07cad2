import { afterEach, describe, expect, it, vi } from 'vitest';
import { retire } from '../../../src/lib/retire';

/** A list row as the partner list draws it: a link holding a picture, a name and an amount. */
function row(): HTMLLIElement {
  const item = document.createElement('li');
  const link = document.createElement('a');
  const body = document.createElement('div');
  const line = document.createElement('p');
  line.append(document.createElement('span'), ' : ', document.createElement('span'));
  body.append(document.createElement('h3'), line);
  link.append(document.createElement('img'), body);
  item.append(link);
  return item;
}

/** A screen holding a list of `rows` rows of a few elements each, in the page. */
function screenWithList(rows: number): HTMLElement {
  const screen = document.createElement('div');
  screen.className = 'screen-host';
  const section = document.createElement('section');
  section.className = 'screen screen-partners';
  const message = document.createElement('div');
  message.id = 'msg';
  const list = document.createElement('ul');
  list.id = 'image-container';
  for (let count = 0; count < rows; count += 1) list.append(row());
  section.append(message, list);
  screen.append(section);
  document.body.append(screen);
  return screen;
}

/** `depth` elements, each inside the one before. */
function chain(depth: number): HTMLElement {
  const top = document.createElement('span');
  let inner = top;
  for (let level = 1; level < depth; level += 1) inner = inner.appendChild(document.createElement('span'));
  return top;
}

describe('taking a screen out of the page', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('takes a small screen out at once', () => {
    const screen = screenWithList(20);
    retire(screen);
    expect(screen.isConnected).toBe(false);
  });

  // 124 rows and the screen's own three elements hold 995; a nested run in the message, before the
  // list, brings the count to the limit or one past it.
  it.each([
    [1000, false],
    [1001, true],
  ])(
    'counts every element inside, however deep: with %i, hidden rather than removed: %s',
    (count, hidden) => {
      vi.useFakeTimers();
      const screen = screenWithList(124);
      screen.querySelector('#msg')?.append(chain(count - 995));
      expect(screen.getElementsByTagName('*')).toHaveLength(count);
      retire(screen);
      expect(screen.isConnected).toBe(hidden);
    },
  );

  it('hides a long list at once, so that nothing finds it, and empties it in later tasks', () => {
    vi.useFakeTimers();
    const screen = screenWithList(400);
    const removals = vi.spyOn(Element.prototype, 'remove');
    retire(screen);
    expect(screen.isConnected).toBe(true);
    expect(screen.hasAttribute('inert')).toBe(true);
    expect(screen.style.contentVisibility).toBe('hidden');
    expect([document.getElementById('msg'), document.getElementById('image-container')]).toEqual([
      null,
      null,
    ]);
    expect(document.querySelector('.screen-partners')).toBeNull();
    vi.runAllTimers();
    expect(screen.isConnected).toBe(false);
    // Row by row, never the whole list or the screen while it still holds them.
    const removed = removals.mock.contexts as Element[];
    expect(removed.filter((element) => element.tagName === 'LI')).toHaveLength(400);
    expect(removed.at(-1)).toBe(screen);
  });

  it('retires a screen only once, however often asked', () => {
    vi.useFakeTimers();
    const screen = screenWithList(400);
    retire(screen);
    retire(screen);
    const timers = vi.getTimerCount();
    retire(screen);
    expect(vi.getTimerCount()).toBe(timers);
    vi.runAllTimers();
    expect(screen.isConnected).toBe(false);
  });
});
