/**
 * The coupon explanation: a modal dialog that opens with a blind and closes with an explode,
 * or at once when the member asked for reduced motion.
 */
import { motionReduced } from '../../../lib/toolkit';

const BLIND_MS = 500;
const EXPLODE_MS = 1500;

/** Revealed from its top edge down. */
const BLIND: Keyframe[] = [{ clipPath: 'inset(0 0 100% 0)' }, { clipPath: 'inset(0 0 0 0)' }];
/** Grows and fades away. */
const EXPLODE: Keyframe[] = [
  { transform: 'scale(1)', opacity: 1 },
  { transform: 'scale(1.8)', opacity: 0 },
];

export interface CouponDialog {
  open(): void;
  close(): void;
}

function play(
  dialog: HTMLDialogElement,
  keyframes: Keyframe[],
  duration: number,
  fill: FillMode = 'none',
): Animation | null {
  return typeof dialog.animate === 'function' && !motionReduced()
    ? dialog.animate(keyframes, { duration, easing: 'ease-in-out', fill })
    : null;
}

/**
 * Makes `dialog` the coupon dialog. It stays modal until its closing effect has ended; a tap
 * on "Ok" or the Escape key closes it, once.
 */
export function couponDialog(dialog: HTMLDialogElement): CouponDialog {
  let running: Animation | null = null;
  let closing = false;

  const finish = (): void => {
    if (dialog.open) dialog.close();
    // The explode holds its last frame until the dialog is closed, so that it never shows again in between.
    running?.cancel();
    running = null;
    closing = false;
  };

  const control: CouponDialog = {
    open(): void {
      if (dialog.open) return;
      dialog.showModal();
      running = play(dialog, BLIND, BLIND_MS);
    },
    close(): void {
      if (!dialog.open || closing) return;
      closing = true;
      running?.cancel();
      running = play(dialog, EXPLODE, EXPLODE_MS, 'forwards');
      if (running === null) finish();
      else running.onfinish = finish;
    },
  };

  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    control.close();
  });
  return control;
}
