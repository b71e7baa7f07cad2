import type { Sound } from '../types';
import type { MediaConstructor, MediaSurface } from './shellSurfaces';

/** Plays through the media plugin and releases the player when it ends; silent without the plugin. */
export function shellSound(media: () => MediaConstructor | null): Sound {
  return {
    play(source: string): void {
      const Media = media();
      if (Media === null) return;
      try {
        // The plugin may report the end before its constructor has returned.
        const playing: { player?: MediaSurface } = {};
        const release = (): void => playing.player?.release();
        playing.player = new Media(source, release, release);
        playing.player.play();
      } catch {
        // No playback: the message has been shown already.
      }
    },
  };
}
