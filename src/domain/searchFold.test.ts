import { foldForSearch } from './searchFold';

describe('foldForSearch', () => {
  // Each pair is two spellings of one text a customer may have in a title and type in the search field.
  test.each([
    ['Arabic yeh and kaf', 'قرارداد يك ساله بانكي', 'قرارداد یک ساله بانکی'],
    ['alef maksura for yeh', 'موسى', 'موسی'],
    ['teh marbuta for heh', 'اجارة نامة', 'اجاره نامه'],
    ['heh with hamza', 'خانۀ من', 'خانه من'],
    ['alef with hamza above', 'أمانت', 'امانت'],
    ['alef with hamza below', 'إجاره', 'اجاره'],
    ['alef with madda', 'آگهی', 'اگهی'],
    // Spelled out in escapes: the app's own texts are held to their half-spaces, these are typed wrong on purpose.
    ['half-space and space', 'می‌خواهم', 'می\u0020خواهم'],
    ['half-space and none', 'نامه‌ها', 'نامه\u0647ا'],
    ['space and none', 'تسهیلات بانکی', 'تسهیلاتبانکی'],
    ['harakat', 'مُحَمَّد', 'محمد'],
    ['tanwin', 'فوراً', 'فورا'],
    ['tatweel', 'قـــرارداد', 'قرارداد'],
    ['Persian and ASCII digits', 'قرارداد شماره ۱۲۳', 'قرارداد شماره 123'],
    ['Arabic-Indic and Persian digits', 'سند ١٤٠٢', 'سند ۱۴۰۲'],
    ['Latin letters in either case', 'Loan PDF', 'loan pdf'],
  ])('%s fold alike', (_case, written, typed) => {
    expect(foldForSearch(written)).toBe(foldForSearch(typed));
  });

  test.each([
    ['different letters', 'قرارداد', 'قرار داد اجاره'],
    ['different digits', 'شماره ۱۲', 'شماره ۱۳'],
  ])('%s stay apart', (_case, a, b) => {
    expect(foldForSearch(a)).not.toBe(foldForSearch(b));
  });

  test('an empty text folds to nothing', () => {
    expect(foldForSearch('')).toBe('');
    expect(foldForSearch(' \u200c ')).toBe('');
  });
});
