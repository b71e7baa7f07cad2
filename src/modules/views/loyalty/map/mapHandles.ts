import type { WatchHandle } from '../../../../platform/types';

/** The partner map's background work: its 3-second refresh timer and its position watch. */
export const mapHandles: { recurse: number | null; positionTimer: WatchHandle | null } = {
  recurse: null,
  positionTimer: null,
};
