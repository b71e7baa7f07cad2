import type { Sound } from '../types';

type AudioConstructor = new (source: string) => Pick<HTMLAudioElement, 'play'>;

/** Plays through `Audio`; a refused or failed playback is silent. */
export function browserSound(AudioElement: AudioConstructor | undefined): Sound {
  return {
    play(source: string): void {
      if (AudioElement === undefined) return;
      try {
        const playing: unknown = new AudioElement(source).play();
        if (playing instanceof Promise) playing.catch(() => undefined);
      } catch {
        // No playback: the message has been shown already.
      }
    },
  };
}
