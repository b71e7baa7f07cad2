/**
 * User Timing marks the map kit sets for the benchmark (nothing in the app reads them), each
 * with the number of markers as its detail: all markers of one `add` are in their clusters;
 * the markers of one `move` stand in their new places.
 */
export const CLUSTERED_MARK = 'map-markers-clustered';
export const MOVED_MARK = 'map-markers-moved';
