/*
 * Exercises reading and writing through the file plugin's chain of callbacks: file system, entry,
 * then reader or writer. The fake keeps contents in a map and answers asynchronously, while the
 * last test uses surfaces that throw or answer synchronously. Failures are expected as a code with
 * a message, and each operation must report a single outcome.
 */
import { describe, expect, it } from 'vitest';
import { shellFileArea } from '../../../src/platform/shell/shellFileArea';
import type {
  FileEntrySurface,
  FileReaderSurface,
  FileSystemSurface,
  FileWriterSurface,
} from '../../../src/platform/shell/shellSurfaces';
import type { FileError } from '../../../src/platform/types';

/**
 * Puts the answer in a later task, so handlers assigned after a call has been made are still in
 * place when it fires.
 */
const later = (run: () => void): void => void setTimeout(run);

/** The file plugin's calls over files held in memory; `unreadable` files fail to open for reading. */
function fakeFileSystem(
  files: Map<string, string>,
  options: { unreadable?: string[]; failWrites?: boolean } = {},
) {
  // Records the order of writer calls, which the final contents alone cannot show.
  const steps: string[] = [];
  const writer = (name: string): FileWriterSurface => {
    const self: FileWriterSurface = {
      onwriteend: null,
      onerror: null,
      error: null,
      truncate(size) {
        steps.push(`truncate ${size}`);
        later(() => {
          files.set(name, (files.get(name) ?? '').slice(0, size));
          // Truncate and write both end through `onwriteend`, so the code under test has to tell
          // the two completions apart and must not report success after the first.
          self.onwriteend?.({});
        });
      },
      write(data) {
        steps.push('write');
        void data.text().then((text) => {
          if (options.failWrites === true) {
            // The cast gets past the declared type of `error`. It is set before `onerror` runs
            // because the handler receives an empty event and has to find the code on the writer.
            (self as { error: unknown }).error = { code: 10 };
            self.onerror?.({});
            return;
          }
          // Replaces the whole content, so a skipped truncate would go unnoticed in the map; the
          // recorded steps are there to catch it.
          files.set(name, text);
          self.onwriteend?.({});
        });
      },
    };
    return self;
  };
  const entry = (name: string): FileEntrySurface => ({
    file: (success, failure) =>
      later(() =>
        options.unreadable?.includes(name) ? failure({ code: 4 }) : success({ text: files.get(name) }),
      ),
    createWriter: (success) => later(() => success(writer(name))),
  });
  class Reader implements FileReaderSurface {
    onload: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    result: unknown = null;
    error: unknown = null;
    readAsText(file: unknown): void {
      later(() => {
        // The result is stored before `onload` fires, as the event itself carries no text.
        this.result = (file as { text: string }).text;
        this.onload?.({});
      });
    }
  }
  const surface: FileSystemSurface = {
    persistent: 1,
    Reader,
    request: (type, _size, success, failure) =>
      later(() =>
        type !== 1
          ? failure({ code: 2 })
          : success({
              root: {
                getFile: (name, flags, found, missing) =>
                  later(() => {
                    // Without the create flag a missing file is an error, code 1; with it, an
                    // empty file appears before the entry is handed over.
                    if (!files.has(name) && !flags.create) return missing({ code: 1 });
                    if (!files.has(name)) files.set(name, '');
                    found(entry(name));
                  }),
              },
            }),
      ),
  };
  return { surface, steps };
}

function read(surface: FileSystemSurface, name: string): Promise<string | FileError> {
  // Both callbacks resolve the promise, so a test compares either the text or the error object
  // with `toEqual` and needs no rejection handling.
  return new Promise((resolve) => shellFileArea(surface).read(name, resolve, resolve));
}

function write(surface: FileSystemSurface, name: string, text: string): Promise<'written' | FileError> {
  return new Promise((resolve) =>
    shellFileArea(surface).write(name, text, () => resolve('written'), resolve),
  );
}

describe('shell file area', () => {
  it('reads a file without creating a missing one', async () => {
    const files = new Map([['KV.txt', 'US']]);
    const { surface } = fakeFileSystem(files);
    expect(await read(surface, 'KV.txt')).toBe('US');
    expect(await read(surface, 'other.txt')).toEqual({ code: 1, message: 'NOT_FOUND_ERR' });
    // Guards against a read that passes the create flag: it would leave an empty file behind.
    expect(files.has('other.txt')).toBe(false);
  });

  it('reports a file that cannot be read', async () => {
    const { surface } = fakeFileSystem(new Map([['KV.txt', 'US']]), { unreadable: ['KV.txt'] });
    expect(await read(surface, 'KV.txt')).toEqual({ code: 4, message: 'NOT_READABLE_ERR' });
  });

  it('replaces a longer content: truncates, then writes', async () => {
    const files = new Map([['KV.txt', 'FR with more text']]);
    const { surface, steps } = fakeFileSystem(files);
    expect(await write(surface, 'KV.txt', 'US')).toBe('written');
    expect(files.get('KV.txt')).toBe('US');
    // Size 0 empties the file first, so none of 'FR with more text' can remain behind the shorter
    // 'US'.
    expect(steps).toEqual(['truncate 0', 'write']);
  });

  it('creates a missing file when writing', async () => {
    const files = new Map<string, string>();
    const { surface } = fakeFileSystem(files);
    expect(await write(surface, 'KV.txt', 'FR')).toBe('written');
    expect(files.get('KV.txt')).toBe('FR');
  });

  it('reports a failed write once', async () => {
    const { surface } = fakeFileSystem(new Map(), { failWrites: true });
    // Only the write fails here; the truncate before it succeeds, so the error must come from the
    // second step.
    expect(await write(surface, 'KV.txt', 'FR')).toEqual({ code: 10, message: 'QUOTA_EXCEEDED_ERR' });
  });

  it('turns a throwing plugin into one failure, and ignores callbacks after the outcome', () => {
    const outcomes: unknown[] = [];
    const throwing: FileSystemSurface = {
      persistent: 1,
      Reader: class {} as unknown as FileSystemSurface['Reader'],
      request: () => {
        throw new TypeError('plugin not ready');
      },
    };
    shellFileArea(throwing).read(
      'KV.txt',
      (text) => outcomes.push(text),
      (error) => outcomes.push(error),
    );
    // An exception has no numeric code, so its class name takes that place. The throw is
    // synchronous, which is why the outcome can be checked without waiting.
    expect(outcomes).toEqual([{ code: 'TypeError', message: 'plugin not ready' }]);

    const twice: FileSystemSurface = {
      ...throwing,
      request: (_type, _size, _success, failure) => {
        failure({ code: 2 });
        // This second failure, code 3, must be dropped, because the outcome was settled by code 2.
        failure({ code: 3 });
      },
    };
    shellFileArea(twice).write(
      'KV.txt',
      'FR',
      () => outcomes.push('written'),
      (error) => outcomes.push(error),
    );
    // Index 0 still holds the outcome of the throwing plugin, so the slice leaves what the second
    // surface produced.
    expect(outcomes.slice(1)).toEqual([{ code: 2, message: 'SECURITY_ERR' }]);
  });
});
