/*
 * Pins down the JSON text a contact is stored as, and what comes back from texts of other shapes.
 * Reading has three outcomes: a string member is kept, a missing or null one becomes undefined,
 * and a member of another type, or a text that is no JSON object, makes the whole result null.
 */
import { decodeSavedContact, encodeSavedContact } from './savedContact';

describe('writing', () => {
  test.each([
    [
      'accents and the typographic apostrophe',
      'Zoé L’Hôte',
      '+33 6 12 34 56 78',
      '{"name":"Zoé L’Hôte","phone":"+33 6 12 34 56 78"}',
    ],
    ['an empty name and phone', '', '', '{"name":"","phone":""}'],
    [
      'quotation mark, backslash and control characters',
      'a"b\\c\n\t\u0001',
      '1',
      '{"name":"a\\"b\\\\c\\n\\t\\u0001","phone":"1"}',
    ],
    [
      'a lone surrogate, next to a pair kept as is',
      'x\uD83D',
      '😀\uDE00',
      '{"name":"x\\ud83d","phone":"😀\\ude00"}',
    ],
    ['other characters as they are', 'é\u2028\u007f', '/', '{"name":"é\u2028\u007f","phone":"/"}'],
  ])('%s', (_case, name, phone, text) => {
    expect(encodeSavedContact(name, phone)).toBe(text);
    expect(decodeSavedContact(text)).toEqual({ name, phone });
  });
});

describe('reading', () => {
  test.each([
    ['both members', '{"name":"Zoé","phone":"06"}', { name: 'Zoé', phone: '06' }],
    [
      'members in the other order, spaces, extra members',
      ' { "phone" : "06", "x": 1, "name" : "Zoé" } ',
      { name: 'Zoé', phone: '06' },
    ],
    ['missing members', '{}', { name: undefined, phone: undefined }],
    ['a missing phone', '{"name":"Zoé"}', { name: 'Zoé', phone: undefined }],
    ['null members', '{"name":null,"phone":"06"}', { name: undefined, phone: '06' }],
    ['a number', '{"name":"Zoé","phone":612}', null],
    ['a list', '{"name":["Zoé"],"phone":"06"}', null],
    ['a boolean', '{"name":false,"phone":"06"}', null],
    ['invalid JSON', '{"name":"Zoé",', null],
    ['an empty text', '', null],
    ['a JSON array', '["Zoé","06"]', null],
    ['JSON null', 'null', null],
    ['a JSON string', '"Zoé"', null],
  ])('%s', (_case, text, expected) => {
    // `toEqual` treats an undefined member like an absent one, so `{}` would match the "missing
    // members" row too.
    expect(decodeSavedContact(text)).toEqual(expected);
  });
});
