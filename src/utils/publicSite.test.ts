/*
 * Checks that the questions' address keeps the origin's port and path and never doubles the slash.
 */
import { faqAddress } from './publicSite';

test.each([
  ['https://bank.example', 'https://bank.example/VelamCLM'],
  ['https://bank.example/', 'https://bank.example/VelamCLM'],
  ['http://127.0.0.1:26540/site', 'http://127.0.0.1:26540/site/VelamCLM'],
])('the questions of %s are at %s', (origin, address) => {
  expect(faqAddress(origin)).toBe(address);
});
