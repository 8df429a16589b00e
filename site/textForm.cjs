// The text form the app gives a catalogue member in its addresses, kept here so that the site
// finds the page and the photo the app asks for. CommonJS so that the app's tests can hold it
// against the app's own (src/pages/bdd/scenarioCard.test.ts).

/**
 * A string as is, an integer in decimal digits (never an exponent), null or absent as "null".
 * @param {unknown} value
 * @returns {string}
 */
function textForm(value) {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

module.exports = { textForm };
