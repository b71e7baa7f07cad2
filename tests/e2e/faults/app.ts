import { OWN_SERVERS } from '../workers/ports';

/**
 * The build the fault tests drive: the same app with every time-out scaled by 0.05 (a 10 s
 * time-out lasts 500 ms), this worker's own, served on the port after its ordinary build's
 * (../workers/ports.ts).
 */
export const FAULTS_APP = OWN_SERVERS.faultsApp;

/** This worker's ordinary build, whose time-outs (10 s and more) let a late answer come before them. */
export const ORDINARY_APP = OWN_SERVERS.app;

/** A delay that outlasts every scaled time-out (the longest, 20 s, becomes 1 s). */
export const BEYOND_TIMEOUT_MS = 1800;

/**
 * How often the fault tests poll a condition: the scaled time-outs end within a second or
 * two, and the default intervals (up to 1 s apart) would add as much again to every cell.
 */
export const POLL = { intervals: [50] };
