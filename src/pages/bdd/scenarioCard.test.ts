import { scenarioCard, textForm } from './scenarioCard';

const SITE = 'https://site.example';
jest.mock('../siteAddress', () => ({ siteUrl: (path: string) => `https://site.example${path}` }));

describe('text forms', () => {
  it.each([
    ['chaîne', 'chaîne'],
    [42, '42'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
    [2 ** 53 + 2, '9007199254740994'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j reads %j', (value, form) => expect(textForm(value)).toBe(form));

  // The demo site keeps a copy of its own, which must find the page the app asks for.
  it('is the one the demo site matches identifiers with', () => {
    const site = require('../../../site/textForm.cjs') as { textForm: (value: unknown) => string };
    const values = JSON.parse(
      '["a b", "", 0, -0, 42, 1e21, 1E300, 9007199254740993, 1.5, -2.5e-7, true, false, null,' +
        ' {"a":[1,"é"]}, [1,2]]',
    ) as unknown[];
    for (const value of [...values, undefined]) expect(site.textForm(value)).toBe(textForm(value));
  });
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
      photoAddress: `${SITE}/scenarios/photo/11?e=1`,
      detailAddress: `${SITE}/lumo-scenar.html?s=42`,
    });
  });
});

describe('addresses made from catalogue values', () => {
  const card = (cid: unknown, photo: unknown) =>
    scenarioCard({ cid_scenar: cid, photo, titre: 'T', sous_categorie: 'C' });
  const detail = (cid: unknown) => card(cid, 'p.png')?.detailAddress;
  const photo = (name: unknown) => card('c', name)?.photoAddress;

  it.each([
    ['abc123', 'abc123'],
    ['fête des mères', 'f%C3%AAte%20des%20m%C3%A8res'],
    // The URL parser alone drops tabs, line breaks and trailing spaces.
    ['a b\tc\nd', 'a%20b%09c%0Ad'],
    ['fin  ', 'fin%20%20'],
    ['a\r\nb\u0000', 'a%0D%0Ab%00'],
    ['a"<b>', 'a%22%3Cb%3E'],
    // A query may hold these as they are.
    ["l'été", "l'%C3%A9t%C3%A9"],
    ["!$&'()*+,;=:@/?", "!$&'()*+,;=:@/?"],
    ['[a]{b}|c^d`e', '%5Ba%5D%7Bb%7D%7Cc%5Ed%60e'],
    // The first number sign starts a fragment, which may not hold a second one.
    ['x#y', 'x#y'],
    ['x#y#z', 'x#y%23z'],
    ['a\\b', 'a%5Cb'],
    ['a+b&c=d', 'a+b&c=d'],
    ['50%', '50%25'],
    ['d%C3%A9j%C3%A0', 'd%C3%A9j%C3%A0'],
    ['../../etc', '../../etc'],
    ['//ailleurs.example/x', '//ailleurs.example/x'],
    ['😀\uD800', '%F0%9F%98%80%EF%BF%BD'],
  ])('the identifier %j opens …?s=%s', (cid, query) => {
    expect(detail(cid)).toBe(`${SITE}/lumo-scenar.html?s=${query}`);
  });

  it.each([
    ['diner.png', 'diner.png?e=1'],
    [11, '11?e=1'],
    [undefined, 'null?e=1'],
    ['photo de fête.png', 'photo%20de%20f%C3%AAte.png?e=1'],
    [
      'x"), url("https://ailleurs.example/evil.png',
      'x%22),%20url(%22https://ailleurs.example/evil.png?e=1',
    ],
    ['a\\..\\..\\php\\get-free.php', 'a%5C..%5C..%5Cphp%5Cget-free.php?e=1'],
    ['//ailleurs.example/x.png', '//ailleurs.example/x.png?e=1'],
    ['sous/dossier.png', 'sous/dossier.png?e=1'],
    // Joined as it is: resolving dot segments is the site's business.
    ['a/../b.png', 'a/../b.png?e=1'],
    ['..', '..?e=1'],
    ['../../php/get-free.php', '../../php/get-free.php?e=1'],
    ['%2e%2e/x', '%2e%2e/x?e=1'],
    ['tab\there\n ', 'tab%09here%0A%20?e=1'],
  ])('the photo %j is asked for at …/scenarios/photo/%s', (name, rest) => {
    expect(photo(name)).toBe(`${SITE}/scenarios/photo/${rest}`);
  });

  // Whatever a value holds, what the app hands on holds only what a URI may, so it cannot end a
  // CSS url("…") or an attribute early, and it stays on the site.
  it('never hands on a character that could end the address where it is written', () => {
    const hostile = ['"', "'", '(', ')', '\\', ' ', '\n', '\t', '<', '>', '`', '{', '}', '|', '^'];
    for (const value of hostile.map((c) => `a${c}b${c}`)) {
      for (const address of [detail(value), photo(value)]) {
        expect(address).toMatch(/^[A-Za-z0-9\-._~:/?#@!$&'()*+,;=%]+$/);
        expect(address).not.toMatch(/["\\\s<>]/);
        expect(new URL(address as string).origin).toBe(SITE);
      }
    }
  });
});
