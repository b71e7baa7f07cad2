import { Spinner, type SpinnerOptions } from 'spin.js';

/** Small (size 1) and large busy indicators. */
const SMALL: SpinnerOptions = { radius: 8, lines: 15, width: 1, length: 5, color: '#FFF', speed: 1 / 0.6 };
const LARGE: SpinnerOptions = { radius: 18, lines: 30, width: 2.5, length: 8, color: '#FFF', speed: 1 / 0.6 };

const running = new WeakMap<Element, Spinner>();

/** Starts a busy indicator in the element with this id; a missing element does nothing. */
export function spinnerPlay(id: string, size?: number): void {
  const element = document.getElementById(id);
  if (element === null) return;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = '';
  running.get(element)?.stop();
  const spinner = new Spinner({ ...(size === 1 ? SMALL : LARGE), position: 'relative', top: '50%' });
  spinner.spin(element);
  running.set(element, spinner);
}

export function spinnerStop(id: string): void {
  const element = document.getElementById(id);
  if (element === null) return;
  running.get(element)?.stop();
  running.delete(element);
}
