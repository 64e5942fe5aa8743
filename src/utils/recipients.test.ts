/*
 * Pins the required-field rule, where only a zero-length text is an error, and that a role given
 * as value or label reads as its label.
 */
import { REQUIRED_FIELD, requiredError, roleLabel } from './recipients';

test.each([
  ['an emptied field', '', REQUIRED_FIELD],
  ['a typed field', 'علی', ''],
  ['a single space is text', ' ', ''],
])('required rule: %s', (_case, text, error) => {
  expect(requiredError(text, REQUIRED_FIELD)).toBe(error);
});

test.each([
  ['1', 'امضا کننده'],
  ['3', 'بیننده'],
  ['امضا کننده', 'امضا کننده'],
])('role %p reads %p', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});
