import { Spinner, type SpinnerOptions } from 'spin.js';
import type { Target } from '../../lib/dom';

/** Small (size 1) and large busy indicators. */
const SMALL: SpinnerOptions = { radius: 8, lines: 15, width: 1, length: 5, color: '#FFF', speed: 1 / 0.6 };
const LARGE: SpinnerOptions = { radius: 18, lines: 30, width: 2.5, length: 8, color: '#FFF', speed: 1 / 0.6 };

const running = new WeakMap<Element, Spinner>();

function elementOf(target: Target): HTMLElement | null {
  if (target === null || target === undefined) return null;
  return typeof target === 'string' ? document.getElementById(target) : target;
}

/** Starts a busy indicator in the element; a missing element does nothing. */
export function spinnerPlay(target: Target, size?: number): void {
  const element = elementOf(target);
  if (element === null) return;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = '';
  running.get(element)?.stop();
  const spinner = new Spinner({ ...(size === 1 ? SMALL : LARGE), position: 'relative', top: '50%' });
  spinner.spin(element);
  running.set(element, spinner);
}

export function spinnerStop(target: Target): void {
  const element = elementOf(target);
  if (element === null) return;
  running.get(element)?.stop();
  running.delete(element);
}
