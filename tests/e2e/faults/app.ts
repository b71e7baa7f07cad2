/**
 * The build the fault tests drive: the same app with every time-out scaled by 0.05 (a 10 s
 * time-out lasts 500 ms), served on the port after the ordinary build's (playwright.config.ts).
 */
export const FAULTS_APP = `http://127.0.0.1:${Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710) + 81}/`;

/** A delay that outlasts every scaled time-out (the longest, 20 s, becomes 1 s). */
export const BEYOND_TIMEOUT_MS = 1800;
