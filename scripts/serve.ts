// Serves the built application on loopback. Usage: tsx scripts/serve.ts [port] [folder]
// (the port defaults to KESTROVA_SIM_PORT_BASE + 80, the folder to KESTROVA_OUT_DIR, else dist).
import { createServer, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

async function respond(base: string, url: string | undefined, res: ServerResponse): Promise<void> {
  try {
    const path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  }
}

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void respond(base, req.url, res);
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
