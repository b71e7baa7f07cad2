// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';

let started: ChildProcess | undefined;
// npm leads a process group of its own: whatever a failed stop leaves running goes with it.
afterEach(() => {
  if (started?.pid !== undefined) {
    try {
      process.kill(-started.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  started = undefined;
});

/** The ports `npm run sim` says it listens on, read from its start-up lines. */
function listeningPorts(child: ChildProcess): Promise<number[]> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (!out.includes('control interface')) return;
      const listening = out.split('\n').filter((line) => line.includes('listening'));
      resolve(
        listening.flatMap((line) => [...line.matchAll(/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]))),
      );
    });
    child.once('exit', (code) => reject(new Error(`npm run sim ended (${code}) before listening:\n${out}`)));
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm run sim', () => {
  // The signal goes to npm alone, as a process manager sends it, not to the whole terminal group.
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stopped by %s, ends with every one of its nine ports closed',
    async (signal) => {
      // Port base 0: the simulator takes free ports and prints them.
      const child = spawn('npm', ['run', 'sim'], {
        env: { ...process.env, KESTROVA_SIM_PORT_BASE: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      started = child;
      const ports = await listeningPorts(child);
      expect(new Set(ports).size).toBe(9);
      expect(await Promise.all(ports.map(accepts))).toEqual(ports.map(() => true));

      child.kill(signal);
      await vi.waitFor(
        async () => expect(await Promise.all(ports.map(accepts))).toEqual(ports.map(() => false)),
        { timeout: 5000, interval: 100 },
      );
    },
    15_000,
  );
});
