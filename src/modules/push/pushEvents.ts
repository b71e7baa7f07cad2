/**
 * The push events, as the push service delivers them to the callbacks the registration names:
 * each shows its text in the native alert (as text, never as markup), may play a sound and set
 * the icon's badge. They change no screen and no stored value but the token.
 */
import { isRecord } from '../../lib/record';
import { platform } from '../../platform/platform';
import { StorePush } from './storePush';

/** Where the Android package keeps the sound files that messages name. */
const ANDROID_SOUNDS = '/android_asset/www/';

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** A text field of an event; numbers as their decimal text. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function presentText(value: unknown): string | undefined {
  const found = text(value);
  return found === '' ? undefined : found;
}

/**
 * A sound is played only under a plain file name: no folder, no "..", no scheme and no
 * query, so that a message cannot make the phone fetch or open another address.
 */
function isPlainSoundName(name: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) && !name.includes('..');
}

function playSound(name: string | undefined, folder = ''): void {
  if (name !== undefined && isPlainSoundName(name)) platform.sound.play(`${folder}${name}`);
}

function isForeground(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === 'true' || flag === '1';
}

function alertText(message: string | undefined): void {
  if (message !== undefined) platform.dialogs.alert(message);
}

type AndroidHandler = (event: unknown) => void;

/** The Android events, by their `event` field. */
const ANDROID_EVENTS: ReadonlyMap<string, AndroidHandler> = new Map<string, AndroidHandler>([
  [
    'registered',
    (event) => {
      const regid = presentText(member(event, 'regid'));
      if (regid !== undefined) StorePush(regid, 'android');
    },
  ],
  [
    'message',
    (event) => {
      const payload = member(event, 'payload');
      alertText(text(member(payload, 'message')));
      // Opened from the notification tray: the phone has already sounded.
      if (!isForeground(member(event, 'foreground'))) return;
      const sound = presentText(member(event, 'soundname')) ?? presentText(member(payload, 'sound'));
      playSound(sound, ANDROID_SOUNDS);
    },
  ],
  ['error', (event) => platform.dialogs.alert(`GCM error = ${text(member(event, 'msg')) ?? ''}`)],
]);

function androidDefault(event: unknown): void {
  platform.dialogs.alert(`GCM Default = ${text(member(event, 'msg')) ?? ''}`);
}

export function onNotificationGCM(event: unknown): void {
  const name = text(member(event, 'event'));
  const handler = name === undefined ? undefined : ANDROID_EVENTS.get(name);
  (handler ?? androidDefault)(event);
}

function badgeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The iOS event: its alert, its sound and its badge, each on its own. */
export function onNotificationAPN(event: unknown): void {
  alertText(presentText(member(event, 'alert')));
  playSound(presentText(member(event, 'sound')));
  const badge = badgeNumber(member(event, 'badge'));
  if (badge !== undefined)
    platform.push?.setApplicationIconBadgeNumber(
      () => undefined,
      () => undefined,
      badge,
    );
}
