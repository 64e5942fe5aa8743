/*
 * Checks when the membership list replaces the watermark, and the spoken-style name that tells one
 * card from another.
 */
import { membershipName, showsMembershipList } from './memberships';

test.each([
  ['before the first answer', true, 0, false],
  ['while a request runs over a loaded list', true, 3, false],
  ['an empty list', false, 0, false],
  ['a loaded list', false, 1, true],
])('%s: list shown is %s', (_case, loading, count, shown) => {
  expect(showsMembershipList(loading, count)).toBe(shown);
});

// Place and count go in as plain numbers, and the expected names hold Persian digits, so a
// two-digit number proves each digit is converted.
test.each([
  ['the second of three, waiting', 2, 3, false, 'درخواست عضویت ۲ از ۳، در انتظار پاسخ'],
  ['the twelfth of twelve, approved', 12, 12, true, 'درخواست عضویت ۱۲ از ۱۲، تایید شده'],
])('a card is named by its place and state: %s', (_case, place, count, approved, name) => {
  expect(membershipName(place, count, approved)).toBe(name);
});
