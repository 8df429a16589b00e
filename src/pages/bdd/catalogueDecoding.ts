// Reading the catalogue's bytes: the charset its Content-Type names, strict decoding, and the JSON
// array, with an error text that says where the JSON breaks.
import { parse as parseContentType } from 'content-type';

/** A failure of the app's own; prints as "Exception: <message>". */
export class CatalogueException extends Error {
  override name = 'Exception';
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Charset names (compared in lower case) and the decoding each one gets; any other name, or none,
// is read as ISO-8859-1.
const CHARSETS: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us-ascii',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/** The decoding named by a Content-Type header; throws when the header cannot be parsed. */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const charset = parseContentType(contentType).parameters.charset;
  return (charset !== undefined && CHARSETS.get(charset.toLowerCase())) || 'iso-8859-1';
}

/** Index of the first byte above 127, or -1. */
function firstHighByte(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 127) return i;
  }
  return -1;
}

const CHUNK = 4096;

function decodeLatin1(bytes: Uint8Array): string {
  // Plain ASCII reads the same in every one of these charsets, and the native decoder is fastest.
  if (firstHighByte(bytes) === -1) return new TextDecoder().decode(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}

/** The body as text, strictly: invalid UTF-8, or a high byte under US-ASCII, throws. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(body);
    case 'us-ascii': {
      const high = firstHighByte(body);
      if (high !== -1) {
        throw new CatalogueException(
          `Octet 0x${body[high].toString(16).toUpperCase()} hors de l’ASCII à la position ${high}`,
        );
      }
      return new TextDecoder().decode(body);
    }
    case 'iso-8859-1':
      return decodeLatin1(body);
  }
}

/** The catalogue array; throws on invalid JSON (saying where) or on any other top-level value. */
export function parseCatalogue(text: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw jsonSyntaxError(text, error);
  }
  if (!Array.isArray(value)) {
    throw new CatalogueException('Le catalogue reçu n’est pas un tableau JSON');
  }
  return value;
}

// Engines word JSON errors in their own way, most without saying where; this finds the place so
// that the message can quote the line. Runs only after JSON.parse has failed.
class JsonErrorAt {
  constructor(readonly offset: number) {}
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const ESCAPES = new Set('"\\/bfnrtu');
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;

/** Offset of the first character that breaks the JSON grammar (the length for an early end). */
export function jsonErrorOffset(text: string): number | null {
  let i = 0;
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text.charCodeAt(i))) i++;
  };
  const expect = (char: string) => {
    skip();
    if (text[i] !== char) throw new JsonErrorAt(i);
    i++;
  };
  const string = () => {
    expect('"');
    for (;;) {
      if (i >= text.length) throw new JsonErrorAt(i);
      const code = text.charCodeAt(i);
      if (code === 0x22) break;
      if (code < 0x20) throw new JsonErrorAt(i);
      if (code === 0x5c) {
        i++;
        if (!ESCAPES.has(text[i])) throw new JsonErrorAt(i);
        if (text[i] === 'u') {
          HEX4.lastIndex = i + 1;
          if (!HEX4.test(text)) throw new JsonErrorAt(i + 1);
          i += 4;
        }
      }
      i++;
    }
    i++;
  };
  const scalar = () => {
    for (const literal of ['true', 'false', 'null']) {
      if (text.startsWith(literal, i)) {
        i += literal.length;
        return;
      }
    }
    if (text[i] === '"') return string();
    NUMBER.lastIndex = i;
    if (!NUMBER.test(text) || NUMBER.lastIndex === i) throw new JsonErrorAt(i);
    i = NUMBER.lastIndex;
  };
  // Containers are kept on a stack of their closing characters, so deep nesting cannot overflow.
  const open: string[] = [];
  try {
    for (;;) {
      skip();
      const char = text[i];
      if (char === '[' || char === '{') {
        i++;
        skip();
        const close = char === '[' ? ']' : '}';
        if (text[i] !== close) {
          open.push(close);
          if (close === '}') {
            string();
            expect(':');
          }
          continue;
        }
        i++;
      } else {
        scalar();
      }
      // After a value: close containers, or go on after a comma.
      for (;;) {
        skip();
        const close = open[open.length - 1];
        if (close === undefined) {
          if (i < text.length) throw new JsonErrorAt(i);
          return null;
        }
        if (text[i] === close) {
          open.pop();
          i++;
          continue;
        }
        expect(',');
        if (close === '}') {
          string();
          expect(':');
        }
        break;
      }
    }
  } catch (error) {
    if (error instanceof JsonErrorAt) return error.offset;
    throw error;
  }
}

const EXCERPT_HALF = 40;

function jsonSyntaxError(text: string, engineError: unknown): Error {
  const offset = jsonErrorOffset(text);
  if (offset === null)
    return engineError instanceof Error ? engineError : new Error(String(engineError));
  const lineStart =
    Math.max(text.lastIndexOf('\n', offset - 1), text.lastIndexOf('\r', offset - 1)) + 1;
  const lineEnd = text.slice(offset).search(/[\r\n]/);
  const line = text.slice(lineStart, lineEnd === -1 ? text.length : offset + lineEnd);
  const lineNumber = text.slice(0, lineStart).split(/\r\n|\r|\n/).length;
  const column = offset - lineStart;
  // A catalogue often comes on one long line: quote only the neighbourhood of the fault.
  const from = Math.max(0, column - EXCERPT_HALF);
  const excerpt =
    (from > 0 ? '…' : '') +
    line.slice(from, column + EXCERPT_HALF) +
    (column + EXCERPT_HALF < line.length ? '…' : '');
  const caret = ' '.repeat(column - from + (from > 0 ? 1 : 0)) + '^';
  const what = offset >= text.length ? 'fin inattendue du texte' : 'caractère inattendu';
  return new SyntaxError(
    `JSON invalide : ${what} (ligne ${lineNumber}, colonne ${column + 1})\n${excerpt}\n${caret}`,
  );
}
