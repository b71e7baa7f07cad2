/*
 * Turns the plugin's chained callbacks into one answer for a text read or write. Each call makes
 * its own `Outcome`, then `openFile` goes from file system to root directory to file entry, where
 * the read or write takes over. An error on the way ends in `fail`, which converts it with
 * `fileError`.
 */
import type { FileArea, FileError } from '../types';
import { fileError } from './fileErrors';
import type { DirectorySurface, FileEntrySurface, FileSystemSurface } from './shellSurfaces';

interface Outcome<T> {
  readonly done: (value: T) => void;
  readonly fail: (error: unknown) => void;
  /** Runs a plugin call; a throw from it counts as the operation's failure. */
  readonly attempt: (call: () => void) => void;
}

/** Calls exactly one of the two callbacks, once, whatever the plugin does after. */
function outcomeOf<T>(onDone: (value: T) => void, onError: (error: FileError) => void): Outcome<T> {
  // Shared by `done` and `fail`, and set before the callback runs, so a throw from `onDone` inside
  // an `attempt` cannot also bring `onError`.
  let settled = false;
  const outcome: Outcome<T> = {
    done: (value) => {
      if (settled) return;
      settled = true;
      onDone(value);
    },
    fail: (error) => {
      if (settled) return;
      settled = true;
      onError(fileError(error));
    },
    attempt: (call) => {
      try {
        call();
      } catch (error) {
        outcome.fail(error);
      }
    },
  };
  return outcome;
}

/**
 * With `create` false a missing file ends in `fail`; with true it is made, and `exclusive: false`
 * lets an existing one open as well. Each success callback has its own `attempt`, since the outer
 * try may have returned before it runs.
 */
function openFile(
  files: FileSystemSurface,
  name: string,
  create: boolean,
  outcome: Pick<Outcome<unknown>, 'attempt' | 'fail'>,
  use: (entry: FileEntrySurface) => void,
): void {
  const inRoot = (root: DirectorySurface): void =>
    outcome.attempt(() =>
      root.getFile(
        name,
        { create, exclusive: false },
        (entry) => outcome.attempt(() => use(entry)),
        outcome.fail,
      ),
    );
  outcome.attempt(() =>
    files.request(files.persistent, 0, (fileSystem) => inRoot(fileSystem.root), outcome.fail),
  );
}

function readText(files: FileSystemSurface, file: unknown, outcome: Outcome<string>): void {
  const reader = new files.Reader();
  reader.onload = () => {
    if (typeof reader.result === 'string') outcome.done(reader.result);
    else outcome.fail({ code: 'TYPE_MISMATCH_ERR', message: 'file content is not text' });
  };
  reader.onerror = () => outcome.fail(reader.error);
  reader.readAsText(file);
}

/** Text files at the root of the shell's persistent file system. */
export function shellFileArea(files: FileSystemSurface): FileArea {
  return {
    read(name, onText, onError): void {
      const outcome = outcomeOf(onText, onError);
      openFile(files, name, false, outcome, (entry) =>
        entry.file((file) => outcome.attempt(() => readText(files, file, outcome)), outcome.fail),
      );
    },
    write(name, text, onDone, onError): void {
      const outcome = outcomeOf<void>(onDone, onError);
      openFile(files, name, true, outcome, (entry) =>
        entry.createWriter((writer) => {
          // The writer reports the end of both the truncation and the write to `onwriteend`; this
          // flag tells them apart. Saving "ab" over "hello", the first end, at length 0, starts
          // the write and the second calls `done`.
          let truncated = false;
          writer.onerror = () => outcome.fail(writer.error);
          writer.onwriteend = () => {
            if (truncated) {
              outcome.done();
              return;
            }
            truncated = true;
            outcome.attempt(() => writer.write(new Blob([text], { type: 'text/plain' })));
          };
          // Emptied first, since a shorter text would leave the tail of the old one.
          outcome.attempt(() => writer.truncate(0));
        }, outcome.fail),
      );
    },
  };
}
