/**
 * The screen toolkit on the platform's own elements: enhancement of a rendered screen,
 * the loading indicator, the busy indicators, the pulse of message labels and the silent
 * scroll to the top.
 */
import { Spinner, type SpinnerOptions } from 'spin.js';
import { resolve, type Target } from './dom';

/** Marks a rendered screen so that the style sheet dresses its buttons, fields, selects and lists. */
export function enhance(root: Element): void {
  root.classList.add('kv-enhanced');
}

export function showLoading(text: string): void {
  const loading = document.getElementById('loading');
  if (loading === null) return;
  const heading = loading.querySelector('.loading-text');
  if (heading !== null) heading.textContent = text;
  loading.hidden = false;
}

export function hideLoading(): void {
  const loading = document.getElementById('loading');
  if (loading !== null) loading.hidden = true;
}

/** The member asked for reduced motion: nothing pulses, blinks or flies in. */
export function motionReduced(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

interface Pulse {
  readonly animation: Animation | null;
  readonly timer: number;
}

const pulses = new WeakMap<Element, Pulse>();

/**
 * Makes an element pulse for `durationMs`, then hides it when `hideAfter` is set. Under reduced
 * motion it stays still for that time. A new pulse on the same element replaces the running one.
 */
export function pulse(element: HTMLElement | null, durationMs: number, hideAfter = false): void {
  if (element === null) return;
  const running = pulses.get(element);
  if (running !== undefined) {
    running.animation?.cancel();
    window.clearTimeout(running.timer);
  }
  const animation =
    typeof element.animate === 'function' && !motionReduced()
      ? element.animate([{ opacity: 1 }, { opacity: 0.35 }, { opacity: 1 }], {
          duration: 1000,
          iterations: Math.max(1, Math.round(durationMs / 1000)),
          easing: 'ease-in-out',
        })
      : null;
  const timer = window.setTimeout(() => {
    pulses.delete(element);
    if (hideAfter) element.hidden = true;
  }, durationMs);
  pulses.set(element, { animation, timer });
}

export function scrollToTop(): void {
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
}

/** Small (size 1) and large busy indicators; one turn takes 600 ms. */
const SMALL: SpinnerOptions = { radius: 8, lines: 15, width: 1, length: 5, color: '#FFF', speed: 1 / 0.6 };
const LARGE: SpinnerOptions = { radius: 18, lines: 30, width: 2.5, length: 8, color: '#FFF', speed: 1 / 0.6 };

const spinners = new WeakMap<Element, Spinner>();

/**
 * Starts a busy indicator in the element, small for size 1 and large otherwise, replacing one
 * already there; a field's value is emptied first. A missing element does nothing.
 */
export function spinnerPlay(target: Target, size?: number): void {
  const element = resolve(target);
  if (element === null) return;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.value = '';
  spinners.get(element)?.stop();
  const spinner = new Spinner({ ...(size === 1 ? SMALL : LARGE), position: 'relative', top: '50%' });
  spinner.spin(element);
  spinners.set(element, spinner);
}

/** Removes the element's busy indicator; an element without one is left as it is. */
export function spinnerStop(target: Target): void {
  const element = resolve(target);
  if (element === null) return;
  spinners.get(element)?.stop();
  spinners.delete(element);
}
