/**
 * Scripted answers for tests: the next N calls of a service answer as a scenario says
 * (a status, a body, a delay, a closed connection, a malformed body, cacheable headers).
 * Scenarios of one service queue up: the first applies until its calls are used up, then
 * the next.
 */

import { type Answer, type AnswerType, CONTENT_TYPES, malformed } from './answer';
import { isRecord } from './json';
import type { Scenario, ScenarioAnswer } from './types';

export type { Scenario, ScenarioAnswer } from './types';

const MAX_DELAY_MS = 120_000;

type Check = (value: unknown) => boolean;

const ANSWER_FIELDS: Readonly<Record<string, Check>> = {
  status: (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599,
  body: () => true,
  contentType: (v) => typeof v === 'string' && v !== '' && !/[\r\n]/.test(v),
  delayMs: (v) => typeof v === 'number' && v >= 0 && v <= MAX_DELAY_MS,
  close: (v) => typeof v === 'boolean',
  malformed: (v) => typeof v === 'boolean',
  cacheable: (v) => typeof v === 'boolean',
  acts: (v) => typeof v === 'boolean',
};

function answerProblem(answer: unknown): string | undefined {
  if (!isRecord(answer)) return 'answer must be an object';
  for (const [key, value] of Object.entries(answer)) {
    const check = Object.hasOwn(ANSWER_FIELDS, key) ? ANSWER_FIELDS[key] : undefined;
    if (check === undefined) return `answer.${key} is not a scenario field`;
    if (!check(value)) return `answer.${key} is not valid`;
  }
  return undefined;
}

/** A scenario from a control request, or the reason it is refused. */
export function parseScenario(value: unknown): Scenario | string {
  if (!isRecord(value)) return 'a scenario must be an object';
  const { service, times, answer } = value;
  if (typeof service !== 'string' || service === '') return 'service must be a name';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive whole number';
  }
  const problem = answerProblem(answer);
  if (problem !== undefined) return problem;
  return {
    service,
    answer: answer as ScenarioAnswer,
    ...(times === undefined ? {} : { times: times as number }),
  };
}

/** True when the scenario gives the answer itself, not only a delay before the usual one. */
export function replacesAnswer(answer: ScenarioAnswer): boolean {
  return answer.status !== undefined || answer.body !== undefined || answer.malformed === true;
}

/** The answer a scenario gives, for a service whose answers are of the given type. */
export function scenarioAnswer(answer: ScenarioAnswer, type: AnswerType): Answer {
  const status = answer.status ?? 200;
  if (answer.malformed === true) {
    const broken = malformed(type);
    return { status, contentType: answer.contentType ?? broken.contentType, body: broken.body };
  }
  const body = answer.body;
  if (body === undefined) return { status, contentType: answer.contentType ?? CONTENT_TYPES[type], body: '' };
  if (typeof body === 'string')
    return { status, contentType: answer.contentType ?? CONTENT_TYPES[type], body };
  return { status, contentType: answer.contentType ?? CONTENT_TYPES.json, body: JSON.stringify(body) };
}

interface Queued {
  readonly answer: ScenarioAnswer;
  remaining: number;
}

export class Scenarios {
  private readonly queues = new Map<string, Queued[]>();

  add(scenario: Scenario): void {
    const queue = this.queues.get(scenario.service) ?? [];
    queue.push({ answer: scenario.answer, remaining: scenario.times ?? Number.POSITIVE_INFINITY });
    this.queues.set(scenario.service, queue);
  }

  /** The scenario answer for this call of the service, if one applies; uses one of its calls. */
  take(service: string): ScenarioAnswer | undefined {
    const queue = this.queues.get(service);
    const head = queue?.[0];
    if (queue === undefined || head === undefined) return undefined;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    return head.answer;
  }

  clear(): void {
    this.queues.clear();
  }
}
