import { jsonErrorOffset, parseCatalogue, scenarioCard, textForm } from './bdd_catalogue';

jest.mock('../config', () => ({ siteUrl: (path: string) => `https://site.example${path}` }));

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

describe('text forms', () => {
  it.each([
    ['chaîne', 'chaîne'],
    [42, '42'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j reads %j', (value, form) => expect(textForm(value)).toBe(form));
});

describe('scenarioCard', () => {
  const good = { cid_scenar: 'a1', titre: 'Titre', descriptif: 'Desc', sous_categorie: 'Cat' };

  it.each<[string, unknown]>([
    ['a number', 3],
    ['null', null],
    ['an array', [good]],
    ['no titre', { ...good, titre: undefined }],
    ['a numeric titre', { ...good, titre: 5 }],
    ['no sous_categorie', { ...good, sous_categorie: undefined }],
    ['an object as descriptif', { ...good, descriptif: {} }],
  ])('cannot draw %s', (_, element) => expect(scenarioCard(element)).toBeNull());

  it('builds the addresses from the text forms', () => {
    expect(scenarioCard({ ...good, cid_scenar: 42, photo: 11, descriptif: null })).toEqual({
      title: 'Titre',
      description: '',
      category: 'Cat',
      photoAddress: 'https://site.example/scenarios/photo/11?e=1',
      detailAddress: 'https://site.example/lumo-scenar.html?s=42',
    });
  });

  it.each([
    ['abc123', 'https://site.example/lumo-scenar.html?s=abc123'],
    ['fête des mères', 'https://site.example/lumo-scenar.html?s=f%C3%AAte%20des%20m%C3%A8res'],
    ['a"<b>', 'https://site.example/lumo-scenar.html?s=a%22%3Cb%3E'],
    ['x#y', 'https://site.example/lumo-scenar.html?s=x#y'],
  ])('normalises the identifier %j as a URL', (cid, address) => {
    expect(scenarioCard({ ...good, cid_scenar: cid })?.detailAddress).toBe(address);
  });
});
