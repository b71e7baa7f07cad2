/*
 * Checks that a View searches its own element and not the page, that its clean-ups run once at
 * removal, and that a ScreenView stops raising alerts after it is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { View } from '../../../src/lib/view';
import { ScreenView } from '../../../src/modules/views/screenView';
import { platform } from '../../../src/platform/platform';

function viewWith(markup: string): View {
  const view = new View();
  view.el.replaceChildren(...new DOMParser().parseFromString(markup, 'text/html').body.childNodes);
  return view;
}

describe('a view looks inside itself', () => {
  it('finds its own element even when the page holds another of the same id', () => {
    document.body.replaceChildren(
      ...new DOMParser().parseFromString('<p id="msg">page</p>', 'text/html').body.childNodes,
    );
    const view = viewWith('<p id="msg">mine</p>');
    expect(view.find('msg')?.textContent).toBe('mine');
    // The page now holds an element with id msg as well as this view, and the last search must
    // still not reach it.
    document.body.append(viewWith('<p id="other"></p>').el);
    expect(viewWith('<p id="x"></p>').find('msg')).toBeNull();
  });

  it('finds nothing for ids that would be selectors', () => {
    const view = viewWith('<p id="a"></p><p id="b"></p>');
    // Pasted into an attribute selector, this id would read [id="a"], [id="b"] and match both
    // paragraphs.
    expect(view.find('a"], [id="b')).toBeNull();
  });
});

describe('background work belongs to its view', () => {
  // The first clean-up throws so that the second proves the loop goes on. One registered after
  // removal runs immediately, since no later removal would run it.
  it('runs every clean-up once at removal, even after one fails, and at once when registered late', () => {
    const view = new View();
    const first = vi.fn(() => {
      throw new Error('gone');
    });
    const second = vi.fn();
    view.onRemove(first);
    view.onRemove(second);
    view.remove();
    view.remove();
    expect([first.mock.calls.length, second.mock.calls.length, view.removed]).toEqual([1, 1, true]);
    const late = vi.fn();
    view.onRemove(late);
    expect(late).toHaveBeenCalledOnce();
  });
});

describe("a screen's alerts belong to it", () => {
  it('raises an alert while the screen is shown and drops one that comes after the member left', () => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    const screen = new ScreenView();
    screen.alert('first');
    screen.remove();
    screen.alert('late');
    // Comparing all the calls shows both that 'first' went through and that 'late' did not.
    expect(alert.mock.calls).toEqual([['first']]);
    alert.mockRestore();
  });
});
