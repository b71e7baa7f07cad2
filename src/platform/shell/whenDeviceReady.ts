import { once } from '../once';

/** Runs `start` once, on the shell's first "deviceready", whether or not the page's load came first. */
export function whenDeviceReady(document: Pick<Document, 'addEventListener'>, start: () => void): void {
  document.addEventListener('deviceready', once(start), false);
}
