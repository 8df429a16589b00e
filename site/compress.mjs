// Compression of the web build's text files, as any production host serves them.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
]);

const ENCODERS = {
  br: promisify(zlib.brotliCompress),
  gzip: promisify(zlib.gzip),
};
const OPTIONS = {
  // Quality 9 is within a few per cent of 11 and an order of magnitude faster on the bundle.
  br: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } },
  gzip: { level: 9 },
};

/** @typedef {keyof typeof ENCODERS} Encoding */

// The build's files change only when it is rebuilt: each is compressed once per version.
/** @type {Map<string, { version: string, body: Buffer }>} */
const cache = new Map();

/**
 * The encoding to answer `accept` (an Accept-Encoding header) with, or null for none.
 * @returns {Encoding | null}
 */
function chooseEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  for (const name of /** @type {Encoding[]} */ (Object.keys(ENCODERS))) {
    const q = offered.get(name) ?? offered.get('*') ?? 0;
    if (q > 0) return name;
  }
  return null;
}

/**
 * The file's bytes compressed for the request's Accept-Encoding, with the encoding's name, or
 * null when the file's type does not gain from it or the client accepts no known encoding.
 * @param {string} file
 * @param {string} [acceptEncoding]
 */
export async function compressedFile(file, acceptEncoding) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return null;
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === null) return null;
  const info = await stat(file);
  const key = `${encoding}:${file}`;
  const version = `${info.size}:${info.mtimeMs}`;
  const cached = cache.get(key);
  if (cached?.version === version) return { encoding, body: cached.body };
  const body = await ENCODERS[encoding](await readFile(file), OPTIONS[encoding]);
  cache.set(key, { version, body });
  return { encoding, body };
}
