import { jsonParts } from './jsonParts';

const pdfText = 'JVBERi0xLjcK'.repeat(7000);

test.each<[string, unknown, boolean]>([
  [
    'a record with its PDF text and Persian beside it',
    { fetchedAt: 1, value: { title: 'قرارداد', base64: pdfText } },
    true,
  ],
  ['two long texts in a list', [pdfText, 'کوتاه', `${pdfText}x`], true],
  ['a long text alone', pdfText, true],
  ['a long text that needs escapes', { text: `"quoted" \\ \n ${pdfText} \ud800` }, false],
  ['a short value and a key that look like a mark', { '\u0000long:0': '\u0000long:0', after: 2 }, false],
  ['nothing long', { a: [1, null, 'ب'], b: true }, false],
])('%s: the parts join to JSON.stringify', (_, value, standsAlone) => {
  const parts = jsonParts(value);
  expect(parts.join('')).toBe(JSON.stringify(value));
  // A long text with nothing to escape is a part as it stands, not copied into a larger one.
  expect(parts.includes(pdfText)).toBe(standsAlone);
});
