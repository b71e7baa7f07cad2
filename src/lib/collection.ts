/**
 * A list fetched from a server address: the address is built anew at every fetch, the
 * list is taken from one key of the answer, every entry becomes a model (all of them are
 * in the collection before the first of their add events), and then the completion
 * callbacks run with the raw answer.
 */

import { isRecord } from './record';

/** Sends a GET for a list and calls back with the parsed answer, or `onFailure` once it has finally failed. */
export type ListFetcher = (
  address: string,
  onAnswer: (answer: unknown) => void,
  onFailure: () => void,
) => void;

export type AddListener = (model: Model, index: number) => void;

export type Completion = (answer: unknown) => void;

/** One entry of a list answer, with the fields the server sent. */
export class Model {
  /** The entry's fields; empty for an entry that is not a record. */
  readonly attributes: Readonly<Record<string, unknown>>;

  constructor(readonly raw: unknown) {
    this.attributes = isRecord(raw) ? raw : {};
  }

  /** A field of the entry; undefined when the entry has no such field of its own. */
  get(name: string): unknown {
    return Object.hasOwn(this.attributes, name) ? this.attributes[name] : undefined;
  }
}

/** The entries under `key` when they form a list; none otherwise. */
function listUnder(answer: unknown, key: string): readonly unknown[] {
  if (!isRecord(answer) || !Object.hasOwn(answer, key)) return [];
  const value = answer[key];
  return Array.isArray(value) ? (value as readonly unknown[]) : [];
}

/** What a collection is: the answer key that holds the list, its address, and how it asks. */
export interface CollectionSpec {
  /** The answer key that holds the list; null when the whole answer is the one entry. */
  readonly key: string | null;
  /** The list's address, built from the values of the moment at every fetch. */
  readonly address: () => string;
  readonly fetcher: ListFetcher;
}

export class Collection {
  private readonly models: Model[] = [];
  private readonly addListeners: AddListener[] = [];
  private readonly failureListeners: (() => void)[] = [];

  constructor(private readonly spec: CollectionSpec) {}

  get length(): number {
    return this.models.length;
  }

  at(index: number): Model | undefined {
    return this.models[index];
  }

  toArray(): readonly Model[] {
    return [...this.models];
  }

  /** Runs the listener for every model added from now on, in answer order. */
  onAdd(listener: AddListener): void {
    this.addListeners.push(listener);
  }

  /** Runs the listener when a fetch has finally failed (no answer, an HTTP error, a malformed answer). */
  onFailure(listener: () => void): void {
    this.failureListeners.push(listener);
  }

  /** Builds the address, asks for the list, adds its entries, then runs the callbacks. */
  fetch(...completions: readonly Completion[]): void {
    const { key, address, fetcher } = this.spec;
    fetcher(
      address(),
      (answer) => {
        const entries = key === null ? [answer] : listUnder(answer, key);
        this.add(entries.map((entry) => new Model(entry)));
        for (const completion of completions) completion(answer);
      },
      () => {
        for (const listener of this.failureListeners) listener();
      },
    );
  }

  /** Adds every model first, then raises one add event per model, in order. */
  private add(added: readonly Model[]): void {
    const first = this.models.length;
    this.models.push(...added);
    added.forEach((model, offset) => {
      for (const listener of this.addListeners) listener(model, first + offset);
    });
  }
}
