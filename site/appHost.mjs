// The demo's host of the exported web app: the build's files with the type, compression and
// caching a production host gives them, the Content-Security-Policy the export wrote, index.html
// for the app's own addresses, and a page that says how to build when there is no build.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { POLICY_FILE } from '../tools/contentSecurityPolicy.mjs';
import { compressedFile } from './compress.mjs';
import { contentType, fileSize, safeFile, sendFile, sendNotFound, sendText } from './respond.mjs';

/** @import { Request, Response } from './respond.mjs' */

const SITE_DIR = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.join(SITE_DIR, '..', 'dist');

// No other site may frame the app: a page that lays it under its own could steer a tap onto
// "Supprimer ce contact". The policy's frame-ancestors says so, and the older header for browsers
// that know only that one.
const FRAMING_ONLY = "frame-ancestors 'none'";
// Hashed bundle names change with their content, so the browser may keep them for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>No web build</title></head>
  <body style="font-family: sans-serif; margin: 2rem">
    <h1>The web build is missing</h1>
    <p>There is no index.html in the build folder: run <code>npm run build:web</code>, then reload.</p>
  </body>
</html>
`;

/**
 * A file of the build, compressed when the browser accepts it and its type gains from it.
 * @param {Request} req
 * @param {Response} res
 * @param {string} file
 * @param {import('./respond.mjs').Headers} headers
 */
async function sendBuildFile(req, res, file, headers) {
  const compressed = await compressedFile(file, req.headers['accept-encoding']);
  if (compressed === null) {
    await sendFile(res, file, { Vary: 'Accept-Encoding', ...headers });
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': compressed.body.length,
    'Content-Encoding': compressed.encoding,
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : compressed.body);
}

/**
 * The Content-Security-Policy the export wrote for the build (read at each answer, so that a
 * rebuild is served with its own), or the framing rule alone for a build without one.
 * @param {string} distDir
 */
async function buildPolicy(distDir) {
  try {
    return (await readFile(path.join(distDir, POLICY_FILE), 'utf8')).trim();
  } catch (error) {
    if (error.code === 'ENOENT') return FRAMING_ONLY;
    throw error;
  }
}

/**
 * Answers one request to the app's server from the build in `distDir`.
 * @param {Request} req
 * @param {Response} res
 * @param {string} distDir
 */
export async function handleApp(req, res, distDir) {
  res.setHeader('Content-Security-Policy', await buildPolicy(distDir));
  res.setHeader('X-Frame-Options', 'DENY');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  const index = path.join(distDir, 'index.html');
  if ((await fileSize(index)) === null) {
    sendText(res, 503, MISSING_BUILD_PAGE, 'text/html; charset=utf-8', {
      'Cache-Control': 'no-cache',
    });
    return;
  }
  // An address with empty segments (`//cgu`, `/cgu//`) is its plain form, as the app reads it.
  const rawPath = (req.url ?? '/').split('?')[0].replace(/\/{2,}/g, '/');
  const file = safeFile(distDir, rawPath);
  if (file === null) {
    sendNotFound(res);
  } else if (rawPath !== '/' && (await fileSize(file)) !== null) {
    const immutable = rawPath.startsWith('/_expo/static/');
    await sendBuildFile(req, res, file, { 'Cache-Control': immutable ? IMMUTABLE : 'no-cache' });
  } else if (path.extname(rawPath) === '') {
    // The app's own addresses (/defis, /cgu…) are drawn by the app from index.html.
    await sendBuildFile(req, res, index, { 'Cache-Control': 'no-cache' });
  } else {
    sendNotFound(res);
  }
}
