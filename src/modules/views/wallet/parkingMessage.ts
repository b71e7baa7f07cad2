import { pulse } from '../../../lib/toolkit';
import { setLineBroken } from './serverMessage';

/** A parking screen's message label: the text with its line breaks only, shown and pulsing for 5000 ms. */
export function showParkingMessage(label: HTMLElement | null, text: string): void {
  if (label === null) return;
  setLineBroken(label, text);
  label.hidden = false;
  pulse(label, 5000);
}
