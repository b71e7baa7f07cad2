/** The screen writers it uses. */
interface Writers {
  setShown(id: string, shown: boolean): void;
  spin(id: string, size?: number): void;
  unspin(id: string): void;
  enable(id: string, enabled: boolean): void;
}

/**
 * A parking request in flight: from the tap until its outcome the busy indicator turns in
 * `zelispinner` and the button is hidden and disabled, so that one tap sends one request.
 * Once the outcome is in the button shows again, still disabled: the screen says whether
 * its outcome gives it back.
 */
export function showSending(dom: Writers, button: string, busy: boolean): void {
  dom.setShown('zelispinner', busy);
  if (busy) dom.spin('zelispinner');
  else dom.unspin('zelispinner');
  dom.setShown(button, !busy);
  if (busy) dom.enable(button, false);
}
