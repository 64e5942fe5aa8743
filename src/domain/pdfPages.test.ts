/*
 * Checks the page label and how typed text becomes a page: out-of-range numbers are clamped, other
 * text gives null.
 */
import { pageAskedFor, pageLabel } from './pdfPages';

test('the page number reads "صفحه n از m"', () => {
  expect(pageLabel(3, 120)).toBe('صفحه 3 از 120');
});

test.each([
  ['12', 12],
  [' ۱۲ ', 12],
  ['١٢', 12],
  ['0', 1],
  ['500', 100],
  ['', null],
  ['۱۲a', null],
  ['-3', null],
  ['2.5', null],
  ['1e3', null],
])('"%s" of a 100-page document asks for page %p', (text, page) => {
  expect(pageAskedFor(text, 100)).toBe(page);
});
