/*
 * Checks both outcomes of pageTitle: a title joined to the app name, or the app name alone.
 */
import { APP_TITLE, pageTitle } from './titles';

describe('page titles', () => {
  test.each([
    ['RequestScreen', 'ورود | نیوارو'],
    ['OtpScreen', 'تایید شماره موبایل | نیوارو'],
    ['DocumentDetail', 'جزئیات سند | نیوارو'],
    ['StampSetting', 'مهر | نیوارو'],
  ])('%s is titled %s', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  // Plain objects inherit 'constructor', so this case needs the own-property check.
  test.each([[undefined], ['Main'], ['constructor'], ['NoSuchScreen']])('%s has the app name alone', (route) => {
    expect(pageTitle(route)).toBe(APP_TITLE);
  });
});
