import type { ScreenDom } from '../screenView';

/**
 * A parking request in flight: from the tap until its outcome the busy indicator turns in
 * `zelispinner` and the button is hidden and disabled, so that one tap sends one request.
 */
export function showSending(dom: ScreenDom, button: string, busy: boolean): void {
  dom.setShown('zelispinner', busy);
  if (busy) dom.spin('zelispinner');
  else dom.unspin('zelispinner');
  dom.setShown(button, !busy);
  dom.enable(button, !busy);
}
