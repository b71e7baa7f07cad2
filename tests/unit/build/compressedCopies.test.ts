// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../../../build/compressedCopies';
import { acceptedEncodings, serveStatic } from '../../../scripts/serve';

/**
 * Two hundred nearly equal entries make the text repetitive, so both codings come out smaller than
 * the file and both copies get written.
 */
const SCRIPT = `export const texts = [${Array.from({ length: 200 }, (_, i) => `"text ${i}"`).join(', ')}];\n`;
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * Set by the first hook, so only hooks and tests may read it; code placed directly in a describe
 * body runs earlier.
 */
let folder = '';

beforeAll(() => {
  // A random ending is added to the name, which keeps runs at the same time out of each other's
  // folder.
  folder = mkdtempSync(join(tmpdir(), 'kestrova-copies-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'index.js'), SCRIPT);
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>x</title>${'<p>row</p>'.repeat(100)}`);
  // A single byte cannot shrink, as the gzip wrapper alone is longer.
  writeFileSync(join(folder, 'tiny.txt'), 'a');
  writeFileSync(join(folder, 'logo.png'), PICTURE);
  // Has to come after the files are written, and the server tests below rely on these copies too.
  writeCompressedCopies(folder);
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('compressed copies', () => {
  it('writes a Brotli and a gzip copy of each text file, the same text once decompressed', () => {
    const file = join(folder, 'assets', 'index.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(SCRIPT);
  });

  it.each(['logo.png', 'tiny.txt'])(
    'writes none for %s (a picture, or a file no copy makes smaller)',
    (name) => {
      // Asking for ENOENT keeps any other read failure from passing as a missing copy.
      expect(() => readFileSync(join(folder, `${name}.br`))).toThrow(/ENOENT/);
      expect(() => readFileSync(join(folder, `${name}.gz`))).toThrow(/ENOENT/);
    },
  );
});

describe('Accept-Encoding', () => {
  // A weight of q=0 refuses a coding, so br drops out; other weights are ignored and the order
  // stays that of the header. Case and blanks around the name do not matter.
  it.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['GZIP ; q=1.0', ['gzip']],
    ['identity', ['identity']],
    ['', []],
    [undefined, []],
  ])('%j accepts %j', (header, codings) => {
    expect([...acceptedEncodings(header)]).toEqual(codings);
  });
});

describe('the app server', () => {
  let port = 0;
  // Does nothing until the server runs, so the closing hook can call it even after a failed start.
  let close: () => void = () => undefined;

  beforeAll(async () => {
    // Port 0 lets the system pick a free one, which is why the real port is read from the server
    // afterwards.
    const server = await serveStatic(folder, 0);
    port = (server.address() as AddressInfo).port;
    close = () => server.close();
  });
  afterAll(() => close());

  // Node's plain request hands over the body as it was sent, still compressed, whereas fetch would
  // decode it. Leaving out the second argument sends no Accept-Encoding header at all.
  function get(path: string, acceptEncoding?: string) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      request({ host: '127.0.0.1', port, path, headers }, (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(parts) }));
      })
        .on('error', reject)
        .end();
    });
  }

  // Brotli is preferred even where the header names gzip first. When no copy is acceptable the
  // file goes out as it is, with no content-encoding header.
  it.each<[string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    [undefined, undefined, (body) => body],
    ['identity', undefined, (body) => body],
  ])('with Accept-Encoding %j sends the %s copy, of the script type', async (accept, coding, decode) => {
    const { headers, body } = await get('/assets/index.js', accept);
    expect(headers['content-encoding']).toBe(coding);
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Needed on the uncompressed answer too, or a cache could give one client's copy to another
    // that cannot decode it.
    expect(headers.vary).toBe('accept-encoding');
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('sends the page itself for its folder, compressed, and a picture as it is', async () => {
    expect((await get('/', 'br')).headers['content-encoding']).toBe('br');
    const picture = await get('/logo.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
  });
});
