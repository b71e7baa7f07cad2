// Serves the built application on loopback. Usage: tsx scripts/serve.ts [port] [folder]
// (the port defaults to KESTROVA_SIM_PORT_BASE + 80, the folder to KESTROVA_OUT_DIR, else dist).
// A file that the build compressed goes out as its Brotli or gzip copy when the browser accepts one.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ENCODINGS } from '../build/compressedCopies';
import { simPortBase } from '../build/settings';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content codings an Accept-Encoding header accepts: those listed without "q=0". */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (coding !== '' && (quality === undefined || Number(quality.slice(2)) > 0)) accepted.add(coding);
  }
  return accepted;
}

/** The file to send for `file` and its coding: the first accepted copy that the build wrote, else the file. */
async function chosenCopy(file: string, accepted: ReadonlySet<string>): Promise<[string, string | null]> {
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    if ((await stat(file + suffix).catch(() => null))?.isFile()) return [file + suffix, name];
  }
  return [file, null];
}

/** The file a path names under the first of the folders that holds it; null for a path outside them. */
async function fileFor(bases: readonly string[], path: string): Promise<string | null> {
  let found: string | null = null;
  for (const base of bases) {
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return null;
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    found ??= file;
    if ((await stat(file).catch(() => null))?.isFile()) return file;
  }
  return found;
}

async function respond(bases: readonly string[], req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = await fileFor(bases, path);
    if (file === null) {
      res.writeHead(403).end();
      return;
    }
    const [sent, coding] = await chosenCopy(file, acceptedEncodings(req.headers['accept-encoding']));
    const body = await readFile(sent);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      ...(coding === null ? {} : { 'content-encoding': coding }),
    });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  }
}

/**
 * Serves `root`; a file of the same path in one of `beside` (the bench's own pages) is served
 * in its place, so that nothing has to be written into the build.
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  beside: readonly string[] = [],
): Promise<Server> {
  const bases = [...beside, root].map((folder) => resolve(folder));
  const server = createServer((req, res) => {
    void respond(bases, req, res);
  });
  return new Promise<Server>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (process.argv[1]?.endsWith('serve.ts')) {
  const port = Number(process.argv[2] ?? simPortBase(process.env) + 80);
  const root = process.argv[3] ?? process.env.KESTROVA_OUT_DIR ?? 'dist';
  await serveStatic(root, port);
  console.log(`Serving ${root} on http://127.0.0.1:${port}/`);
}
