// A small static server for built pages, on 127.0.0.1.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The promise
 * resolves once the server listens.
 */
export function serveStatic(dir, port = 0) {
  const root = resolve(dir);
  const requests = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Noted before any check, so refused and missing paths are listed too, without their query.
    // Callers hold this same array and see it grow.
    requests.push(path);
    let file = normalize(join(root, path));
    // The separator matters: with root "/a/dist", the sibling "/a/dist-harness" also starts with
    // the root's text but lies outside it.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      // Throws for a missing file, or a folder without index.html, while a 404 can still be sent;
      // after the 200 head it would be too late.
      statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the real port is known only now, from the listening socket.
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      ok({
        url: `http://127.0.0.1:${p}`,
        requests,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
