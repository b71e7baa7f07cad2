/*
 * Checks how info.pushmsg asks for the current message and writes the answer into one screen. Each
 * case stubs fetch, calls pushmsg with a view, and waits for settle before reading the cell,
 * because the answer arrives asynchronously. The page and the view are rebuilt before each case,
 * so the view's cell starts as "old" and the page's own cell as "page".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { info } from '../../../src/modules/info';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, settle } from '../support/fetch';
import { element, freshPage, storeValues, viewOf } from '../support/page';

describe('current message', () => {
  let view: ScreenView;
  const cell = () => view.find('push_message');

  beforeEach(() => {
    // The page holds another screen's cell of the same id: only the calling screen's is written.
    freshPage('<div id="push_message">page</div>');
    view = viewOf('<div id="push_message">old</div>');
    vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
  });

  it('asks in the query-text form without a time, the number percent-encoded', async () => {
    storeValues({
      latitude: '45.764',
      longitude: '4.8357',
      user_IntlPhone: '+33612345678',
      user_PhoneCountry: 'FR',
      NavLang: 'US',
    });
    const fetch = answerWith({ pushmsg: '' });
    info.pushmsg(view);
    await settle();
    // The whole address is compared, so an added time parameter would fail here. The + of the
    // number must go out as %2B, since a bare + in a query string is commonly read as a blank.
    expect(addressOf(fetch)).toBe(
      `${appl.DEFAULT_URL ?? ''}get_pushmsg?User_Latitude=45.764&User_Longitude=4.8357&User_PhoneNumber=%2B33612345678&User_PhoneCountry=FR&Language=US&Application_Version=4.1.3&Application_Token=${appl.Application_Token}&Application_ServerId=0`,
    );
  });

  it('writes "null" for values never stored', async () => {
    const fetch = answerWith({ pushmsg: '' });
    info.pushmsg(view);
    await settle();
    expect(addressOf(fetch)).toContain(
      '?User_Latitude=null&User_Longitude=null&User_PhoneNumber=null&User_PhoneCountry=null&Language=null&',
    );
  });

  it('renders the formatting of the message into the calling screen and drops what could run', async () => {
    answerWith({
      pushmsg:
        'Bonjour<br><b>Ana</b> &amp; co<script>window.ran=1</script><img src=x onerror="window.ran=1"><a href="javascript:void 0" onclick="window.ran=1">lien</a>',
    });
    info.pushmsg(view);
    await settle();
    // The br adds no text, so "Bonjour" and "Ana" touch. The link loses its tag but leaves its
    // word "lien", while the script goes together with its content.
    expect(cell()?.textContent).toBe('BonjourAna & colien');
    expect([...(cell()?.querySelectorAll('*') ?? [])].map((e) => e.tagName)).toEqual(['BR', 'B']);
    expect(element('push_message').textContent).toBe('page');
  });

  it('writes and alerts errorNetwork after the last attempt', async () => {
    failConnection();
    info.pushmsg(view);
    await settle();
    expect(cell()?.textContent).toBe('Problème de réseau - réessayez plus tard !');
    expect(element('push_message').textContent).toBe('page');
    expect(platform.dialogs.alert).toHaveBeenCalledExactlyOnceWith(
      'Problème de réseau - réessayez plus tard !',
    );
  });

  it('only alerts for a screen without a message cell, whatever the page holds', async () => {
    failConnection();
    // This view has no push_message cell but the page does, so a lookup that fell back to the
    // document would overwrite "page".
    info.pushmsg(viewOf('<p></p>'));
    await settle();
    expect(platform.dialogs.alert).toHaveBeenCalledOnce();
    expect(element('push_message').textContent).toBe('page');
  });
});
