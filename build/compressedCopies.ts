/**
 * Brotli and gzip copies of every text file of the build, written beside it (`index.html.br`,
 * `index.html.gz`), so that a server sends the copy the browser accepts without compressing at
 * each request (scripts/serve.ts does; a production server should too). A copy that would not be
 * smaller than its file is not written.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The kinds of file that compress; pictures and sounds are compressed already. */
const TEXT_KINDS: ReadonlySet<string> = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** Each encoding's file suffix, in the order a server prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

function compressed(encoding: (typeof ENCODINGS)[number]['name'], body: Buffer): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

/** Every file under `folder`, as paths below it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the copies of every text file under `folder`; the paths written. */
export function writeCompressedCopies(folder: string): string[] {
  const written: string[] = [];
  for (const file of filesUnder(folder)) {
    if (!TEXT_KINDS.has(extname(file))) continue;
    const body = readFileSync(file);
    for (const { name, suffix } of ENCODINGS) {
      const copy = compressed(name, body);
      if (copy.length >= body.length) continue;
      writeFileSync(file + suffix, copy);
      written.push(file + suffix);
    }
  }
  return written;
}

export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kestrova-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After every file is written, the public folder's among them.
    closeBundle: {
      order: 'post',
      handler() {
        writeCompressedCopies(outDir);
      },
    },
  };
}
