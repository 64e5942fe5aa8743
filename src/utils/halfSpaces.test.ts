/** @jest-environment node */
// Persian texts of the app carry their half-spaces (U+200C) where Persian orthography puts them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
/**
 * Made for use inside a character class. The backslashes are doubled because new RegExp reads the
 * escapes itself. U+200C lies outside this range, so patterns that must also rule out a half-space
 * name it separately.
 */
const P = '\\u0600-\\u06FF';

// Forms a Persian reader sees as misspelt, each with the form it should have.
const MISSPELT: [RegExp, string][] = [
  [new RegExp(`(?<![${P}\\u200C])ن?می (?=[${P}])`, 'u'), 'می‌ + verb, not "می " with a space'],
  [
    new RegExp(`(?<![${P}\\u200C])ن?می(?:کن|شو|گرد|باش|توان|خواه|ده|دان|گیر|بین|پذیر|نمای|فرست|آی|رس)`, 'u'),
    'می‌ + verb, not joined',
  ],
  [new RegExp(`[${P}] (?:ها|های|هایی)(?![${P}])`, 'u'), 'word‌ها, not "word ها"'],
  [new RegExp(`[${P}]ه(?:ها|های|اید|ایم|ام|ای)(?![${P}])`, 'u'), 'ه‌ها / ه‌اید after a final heh'],
  [new RegExp(`[${P}]ه (?:اید|ایم|اند)(?![${P}])`, 'u'), 'کرده‌اید, not "کرده اید" with a space'],
  [/ثبتنام|بهعنوان|جاییکه|یکبار|یکساله|امکانپذیر|نمیتوان/u, 'a compound without its half-space'],
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('Persian texts of the app', () => {
  test.each([['src'], ['e2e']])('under %s/ have their half-spaces', (folder) => {
    const found: string[] = [];
    for (const file of sources(join(ROOT, folder))) {
      // This file has to be left out because its own patterns and samples contain the misspelt
      // forms.
      if (file === __filename) continue;
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, index) => {
          for (const [form, want] of MISSPELT) {
            // The patterns have no g flag, so exec starts at the beginning of each line; with one,
            // lastIndex would carry over between lines and matches could be missed.
            const match = form.exec(line);
            if (match) found.push(`${relative(ROOT, file)}:${index + 1} "${match[0]}": ${want}`);
          }
        });
    }
    expect(found).toEqual([]);
  });

  test.each([
    ['ثبتنام کردهاید', 'ثبت\u200cنام کرده\u200cاید'],
    ['بله رد میکنم', 'بله رد می\u200cکنم'],
    ['امکان پذیر نمی شود', 'امکان\u200cپذیر نمی\u200cشود'],
    ['ضمیمه ها', 'ضمیمه\u200cها'],
    ['ضمیمههای درخواستی', 'ضمیمه\u200cهای درخواستی'],
    ['تائید کرده اید', 'تائید کرده\u200cاید'],
  ])('the scan catches "%s" and lets "%s" through', (misspelt, corrected) => {
    expect(MISSPELT.some(([form]) => form.test(misspelt))).toBe(true);
    // The corrected text must get past every pattern, not just the one that caught its misspelt
    // form.
    expect(MISSPELT.some(([form]) => form.test(corrected))).toBe(false);
  });

  test.each(['میز', 'میزان', 'میلیون', 'تمام شده', 'راه‌ها'])(
    'a word like "%s" is not taken for a misspelling',
    (word) => {
      // میز begins with می, but the joined pattern wants one of its listed verb stems next, and
      // none of them starts with ز.
      expect(MISSPELT.some(([form]) => form.test(word))).toBe(false);
    },
  );
});
