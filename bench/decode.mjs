// Decoding and parsing a catalogue body, timed outside the app: the app's own decoding module
// (`src/pages/bdd/catalogueDecoding.ts`, compiled here as it is) against a bare TextDecoder and
// JSON.parse of the same bytes. Each run is a fresh Node process, so that both meet cold code as
// the app's first load of the list does.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

import { catalogueBody } from './site.mjs';

const MODULE = path.join('src', 'pages', 'bdd', 'catalogueDecoding.ts');
// As the bench site sends the catalogue.
const CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Compiles the app's decoding module into `outDir` (inside the repository, so that the packages it
 * imports resolve) and returns the compiled file.
 * @param {string} root
 * @param {string} outDir
 */
export function compileDecoding(root, outDir) {
  const { outputText } = ts.transpileModule(readFileSync(path.join(root, MODULE), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: MODULE,
  });
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, 'catalogueDecoding.mjs');
  writeFileSync(file, outputText);
  return file;
}

/**
 * One run, in a process of its own: the bare decoding's and the app's time for `count` scenarios.
 * @param {string} compiled
 * @param {number} count
 * @returns {{ decodeBare: number, decodeOwn: number, body: number }}
 */
export function decodeRun(compiled, count) {
  const output = execFileSync(
    process.execPath,
    [fileURLToPath(import.meta.url), compiled, String(count)],
    { encoding: 'utf8' },
  );
  return JSON.parse(output);
}

/**
 * @param {string} compiled
 * @param {number} count
 */
async function timeOnce(compiled, count) {
  const { decodeBody, parseCatalogue } = await import(pathToFileURL(compiled).href);
  const bytes = new Uint8Array(catalogueBody(count));
  // The bare decoding first, as the page's baseline ran just before the list opened.
  let start = performance.now();
  const bare = JSON.parse(new TextDecoder().decode(bytes));
  const decodeBare = performance.now() - start;
  start = performance.now();
  const own = parseCatalogue(decodeBody(bytes, CONTENT_TYPE));
  const decodeOwn = performance.now() - start;
  if (!Array.isArray(bare) || own.length !== bare.length) {
    throw new Error('The two decodings disagree on the catalogue.');
  }
  return { decodeBare, decodeOwn, body: bytes.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [compiled, count] = process.argv.slice(2);
  process.stdout.write(JSON.stringify(await timeOnce(compiled, Number(count))));
}
