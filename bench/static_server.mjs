// A small static file server for the built app that answers as a production host would: brotli or
// gzip by Accept-Encoding (files compressed once at start, brotli at quality 11, gzip at level 9),
// long-lived caching for content-hashed files and revalidation for everything else.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);
// Vite names its output `name-<hash>.ext`; such a file never changes under its name.
const HASHED = /-[\w-]{8,}\.\w+$/;

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Reads every file under root with its gzip and brotli forms; keys are URL paths ("/index.html"). */
export function loadSite(root) {
  const files = new Map();
  for (const path of listFiles(root)) {
    const raw = readFileSync(path);
    const ext = extname(path);
    const compressible = COMPRESSIBLE.has(ext);
    files.set(`/${relative(root, path).split(sep).join('/')}`, {
      ext,
      raw,
      gzip: compressible ? gzipSync(raw, { level: 9 }) : null,
      brotli: compressible
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : null,
    });
  }
  return files;
}

/** The encoding a client gets: brotli when accepted, else gzip, else none. */
function pickEncoding(accept, file) {
  if (!file.brotli) return null;
  if (/\bbr\b/.test(accept)) return 'br';
  if (/\bgzip\b/.test(accept)) return 'gzip';
  return null;
}

/**
 * Serves the site on a free localhost port. Every request is appended to `log` (path and bytes
 * sent) so a stage can see what one page load fetched.
 */
export async function startStaticServer(root) {
  const files = loadSite(root);
  const log = [];
  const handle = (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = files.get(path);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      log.push({ path, status: 404, bytes: 0 });
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const encoding = pickEncoding(request.headers['accept-encoding'] ?? '', file);
    const body = encoding === 'br' ? file.brotli : encoding === 'gzip' ? file.gzip : file.raw;
    const headers = {
      'content-type': TYPES[file.ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (encoding) headers['content-encoding'] = encoding;
    log.push({ path, status: 200, bytes: body.length, encoding });
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  // "localhost" may resolve to either loopback address in the browser: answer on both.
  const v4 = createServer(handle);
  await new Promise((resolve) => v4.listen(0, '127.0.0.1', resolve));
  const address = v4.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const servers = [v4];
  const v6 = createServer(handle);
  await new Promise((resolve) => {
    v6.once('error', resolve);
    v6.listen(port, '::1', () => {
      servers.push(v6);
      resolve();
    });
  });
  return {
    url: `http://localhost:${port}/`,
    root,
    files,
    log,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise((resolve) => {
              server.closeAllConnections();
              server.close(resolve);
            }),
        ),
      ),
  };
}
