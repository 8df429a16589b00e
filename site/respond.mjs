// Small response helpers shared by the demo servers and their route modules.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse<Request>} Response */
/** @typedef {Record<string, string | number>} Headers */
/**
 * Extra addresses plugged into a server: `handle` answers the request and says true, or leaves it
 * and says false.
 * @typedef {{ handle(req: Request, res: Response, url: URL): boolean | Promise<boolean> }} Route
 */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** @param {string} file */
export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page introuvable</title>
  </head>
  <body style="font-family: sans-serif; margin: 2rem; color: #333">
    <h1>Page introuvable</h1>
    <p>La page demandée n’existe pas ou a été déplacée.</p>
  </body>
</html>
`;

/**
 * @param {Response} res
 * @param {number} status
 * @param {string | Buffer} body
 * @param {Headers} [headers]
 */
export function sendText(res, status, body, type = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    // The declared type holds: no browser may read a generated answer as a script or a page.
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/**
 * @param {Response} res
 * @param {unknown} value
 * @param {Headers} [headers]
 */
export function sendJson(res, value, headers = {}) {
  sendText(res, 200, JSON.stringify(value), TYPES['.json'], headers);
}

/** @param {Response} res */
export function sendNotFound(res) {
  sendText(res, 404, NOT_FOUND_PAGE, TYPES['.html'], { 'Cache-Control': 'no-cache' });
}

/**
 * Maps the raw path of a request (`req.url` without its query) to a file under `root`, or returns
 * null when the path is unsafe: dot-dot segments, encoded slashes or backslashes, NUL bytes,
 * doubled leading slashes, malformed escapes, or anything that would resolve outside `root`.
 * @param {string} root
 * @param {string} rawPath
 * @returns {string | null}
 */
export function safeFile(root, rawPath) {
  if (!rawPath.startsWith('/') || rawPath.startsWith('//')) return null;
  if (/%(2f|5c)|\\/i.test(rawPath)) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split('/').includes('..')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${decoded}`);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

/**
 * Returns the file's size when it is a regular file, or null when there is none.
 * @param {string} file
 */
export async function fileSize(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/**
 * Streams a regular file with its content type; answers 404 when there is no such file.
 * @param {Response} res
 * @param {string | null} file
 * @param {Headers} [headers]
 */
export async function sendFile(res, file, headers = {}) {
  const size = file === null ? null : await fileSize(file);
  if (file === null || size === null) {
    sendNotFound(res);
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  await pipeline(createReadStream(file), res);
}
