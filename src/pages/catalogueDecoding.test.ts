import { jsonErrorOffset, parseCatalogue } from './catalogueDecoding';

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
