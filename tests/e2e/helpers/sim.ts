import type { APIRequestContext } from '@playwright/test';

/** The simulator's control interface, on the services port of environment 0. */
export const SIM = `http://127.0.0.1:${Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710) + 1}/__sim`;

export interface SimAnswer {
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly close?: boolean;
  readonly malformed?: boolean;
}

export interface LoggedRequest {
  readonly env: number;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export async function resetSim(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${SIM}/reset`);
  if (!response.ok()) throw new Error(`simulator reset failed: ${response.status()}`);
}

export async function scenario(
  request: APIRequestContext,
  service: string,
  answer: SimAnswer,
  times?: number,
): Promise<void> {
  const response = await request.post(`${SIM}/scenario`, {
    data: times === undefined ? { service, answer } : { service, answer, times },
  });
  if (!response.ok()) throw new Error(`simulator scenario failed: ${response.status()}`);
}

export async function simLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get(`${SIM}/log`);
  return (await response.json()) as LoggedRequest[];
}

/** The requests of one service, by the last segment of their path. */
export async function requestsTo(request: APIRequestContext, service: string): Promise<LoggedRequest[]> {
  return (await simLog(request)).filter((entry) => entry.path.includes(service));
}
