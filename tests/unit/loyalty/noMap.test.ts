/*
 * Checks the screen shown when no position is available: its message in both dictionaries, and a
 * retry button that swaps itself for a waiting text and reloads the application.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { Body } from '../../../src/modules/views/body';
import { appReload } from '../../../src/modules/views/loyalty/appReload';
import { freshScreens, shown } from './screens';
import { loadTemplates } from '../support/page';

beforeAll(() => loadTemplates());

describe('no-map screen', () => {
  beforeEach(() => {
    freshScreens();
  });

  it.each<['fr_FR' | 'en_US', string, number, string]>([
    ['fr_FR', "Votre GPS n'est pas activé.", 3, 'Rafraîchir'],
    ['en_US', 'GPS Not Activated', 4, 'Refresh'],
  ])('in %s it shows the message on its lines and the retry button', (dictionary, first, lines, button) => {
    lang.setDictionary(dictionary);
    new Body().show('showNoMap');
    const message = shown('push_message');
    // Line breaks separate lines, so there is one fewer than lines: 3 lines in French need 2, 4 in
    // English need 3.
    expect(message?.querySelectorAll('br')).toHaveLength(lines - 1);
    expect(message?.firstChild?.textContent).toBe(first);
    expect(shown('valider')?.textContent).toBe(button);
    expect(shown('NoMapSpinner')?.hidden).toBe(true);
  });

  it('the retry says to wait, hides itself and loads the application again, once', () => {
    // The reload is replaced by an empty function, so the page under test survives and can be
    // examined after the click.
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => undefined);
    new Body().show('showNoMap');
    shown('valider')?.click();
    expect(shown('NoMapSpinner')?.hidden).toBe(false);
    expect(shown('NoMapSpinner')?.textContent).toBe('patientez ...');
    // Hiding the button prevents a second tap while the reload is under way.
    expect(shown('valider')?.hidden).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });
});
