import { charsetOf, decodeBody, jsonErrorOffset, parseCatalogue } from './catalogueDecoding';

describe('charsetOf', () => {
  // Every name the app knows, written out here rather than read from its table: a typo in one
  // alias would otherwise pass.
  const names: [string, string[]][] = [
    ['utf-8', ['utf-8', 'csutf8']],
    [
      'iso-8859-1',
      [
        'iso_8859-1:1987',
        'iso-ir-100',
        'iso_8859-1',
        'iso-8859-1',
        'latin1',
        'l1',
        'ibm819',
        'cp819',
        'csisolatin1',
      ],
    ],
    [
      'us-ascii',
      [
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
      ],
    ],
    // Names of other charsets, or near misses, are read as Latin-1.
    ['iso-8859-1', ['utf8', 'utf-16', 'windows-1252', 'ascii7', 'cs-utf8', '']],
  ];
  const cases = names.flatMap(([charset, list]) =>
    list.flatMap((name) => [
      [name, charset],
      [name.toUpperCase(), charset],
    ]),
  );

  it.each(cases)('charset %j reads as %s', (name, charset) => {
    // Quoted: some names hold a colon, which a bare parameter value may not.
    expect(charsetOf(`application/json; charset="${name}"`)).toBe(charset);
  });

  it.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['text/plain; charset=UTF-8; format=flowed', 'utf-8'],
  ])('Content-Type %j reads as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it('throws on a Content-Type it cannot parse', () => {
    expect(() => charsetOf('application json')).toThrow(TypeError);
  });
});

describe('decodeBody', () => {
  const fete = new Uint8Array(Buffer.from('["Fête"]', 'utf8'));
  const latin1 = new Uint8Array(Buffer.from('["été \u0080"]', 'latin1'));

  it.each<[string, Uint8Array, string | null, string]>([
    ['charset utf-8', fete, 'application/json; charset=utf-8', '["Fête"]'],
    ['charset UTF-8 in capitals, quoted', fete, 'application/json;charset="UTF-8"', '["Fête"]'],
    ['no charset: Latin-1', fete, 'application/json', '["FÃªte"]'],
    ['no Content-Type: Latin-1', fete, null, '["FÃªte"]'],
    [
      'charset utf8, not a name of UTF-8: Latin-1',
      fete,
      'application/json; charset=utf8',
      '["FÃªte"]',
    ],
    [
      'charset latin1, every byte a character',
      latin1,
      'application/json; charset=latin1',
      '["été \u0080"]',
    ],
    [
      'charset us-ascii with plain ASCII',
      new Uint8Array(Buffer.from('["Pique-nique"]')),
      'text/plain; charset=us-ascii',
      '["Pique-nique"]',
    ],
    // DEL, 127, is the last character of ASCII, not a byte above it.
    [
      'charset us-ascii with DEL',
      Uint8Array.of(0x5b, 0x22, 0x7f, 0x22, 0x5d),
      'text/plain; charset=us-ascii',
      '["\u007f"]',
    ],
  ])('%s', (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each<[string, Uint8Array, string, RegExp]>([
    [
      'charset us-ascii with a high byte',
      new Uint8Array(Buffer.from('["é"]', 'latin1')),
      'application/json; charset=us-ascii',
      /^Octet 0xE9 hors de l’ASCII à la position 2$/,
    ],
    [
      'invalid UTF-8 under charset utf-8',
      new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
      'application/json; charset=utf-8',
      /not valid for encoding utf-8/,
    ],
    [
      'an unparsable Content-Type',
      new Uint8Array(Buffer.from('[]')),
      'application json; charset=utf-8',
      /invalid media type/,
    ],
  ])('%s fails', (_, body, contentType, message) => {
    expect(() => decodeBody(body, contentType)).toThrow(message);
  });
});

// Latin-1 is decoded in chunks of 4096 bytes: a body one byte under, at and over that size, ending
// with "é" (two bytes in UTF-8), which straddles the boundary at 4097; at 4098 it lies whole in
// the second chunk, after a first one of plain ASCII.
describe('bodies around the decoder’s chunk size', () => {
  const ending = (size: number) =>
    new Uint8Array(Buffer.concat([Buffer.alloc(size - 2, 'a'), Buffer.from('é', 'utf8')]));
  const sizes = [4095, 4096, 4097, 4098];
  const cases = sizes.flatMap((size) => [
    [size, 'application/json; charset=utf-8', 'a'.repeat(size - 2) + 'é'],
    [size, 'application/json', 'a'.repeat(size - 2) + 'Ã©'],
    [size, 'application/json; charset=latin1', 'a'.repeat(size - 2) + 'Ã©'],
  ]) as [number, string, string][];

  it.each(cases)('%d bytes under %j are read whole', (size, contentType, text) => {
    const decoded = decodeBody(ending(size), contentType);
    expect(decoded.length).toBe(text.length);
    expect(decoded).toBe(text);
  });

  it.each(sizes)('%d bytes under us-ascii fail at the first high byte', (size) => {
    expect(() => decodeBody(ending(size), 'application/json; charset=us-ascii')).toThrow(
      `Octet 0xC3 hors de l’ASCII à la position ${size - 2}`,
    );
  });
});

describe('jsonErrorOffset', () => {
  it.each([
    ['', 0],
    ['[1,]', 3],
    ['[1 2]', 3],
    ['{"a" 1}', 5],
    ['{"a":1,}', 7],
    ['{1:2}', 1],
    ['[01]', 2],
    ['[-]', 1],
    ['["\\x"]', 3],
    ['["\\u12G4"]', 4],
    ['["a\tb"]', 3],
    ['[1] x', 4],
    ['[{"a":[1,{"b":null}]}', 21],
    ['['.repeat(100000), 100000],
  ])('%j fails at %d, as JSON.parse does', (text, offset) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(jsonErrorOffset(text)).toBe(offset);
  });

  it.each(['[]', ' {"a": [1, -2.5e+3, true, false, null, "\\u00e9\\n"]} ', '"x"', '0'])(
    '%j is valid',
    (text) => expect(jsonErrorOffset(text)).toBeNull(),
  );
});

it('quotes only the neighbourhood of the fault on a long line', () => {
  const text = `[${'{"titre":"Défi"},'.repeat(500)}oups]`;
  let message = '';
  try {
    parseCatalogue(text);
  } catch (error) {
    message = String(error);
  }
  const [first, excerpt, caret] = message.split('\n');
  expect(first).toBe(
    `SyntaxError: JSON invalide : caractère inattendu (ligne 1, colonne ${text.indexOf('oups') + 1})`,
  );
  expect(excerpt).toMatch(/^….*Défi"},oups]$/);
  expect(excerpt.length).toBeLessThan(100);
  expect(excerpt[caret.length - 1]).toBe('o');
});
