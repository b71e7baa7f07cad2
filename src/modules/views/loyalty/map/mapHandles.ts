import type { WatchHandle } from '../../../../platform/types';

/** The partner map's background work: the timer of its next taxi refresh and its position watch. */
export const mapHandles: { recurse: number | null; positionTimer: WatchHandle | null } = {
  recurse: null,
  positionTimer: null,
};
