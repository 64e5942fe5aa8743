// Finds the signatures of a PDF in its bytes: each signature dictionary's byte range, its CMS blob and the
// entries the card shows. No PDF parser: the byte range names exactly the two parts of the file that were
// signed, and the dictionary around the gap between them is read with a small tokenizer.

export interface PdfSignature {
  /** Offsets and lengths of the two signed parts: [0, a] and [b, c]; the gap between holds `/Contents`. */
  byteRange: [number, number, number, number];
  /** The hex text of `/Contents` decoded; zero padding after the CMS blob included. */
  contents: Uint8Array;
  /** `/M` of the dictionary, the signing time of a PAdES signature. */
  signedAt: Date | null;
  /** `/Name` of the dictionary. */
  name: string | null;
  /** `/Type`: "Sig", or "DocTimeStamp" for a document time-stamp. */
  type: string | null;
  subFilter: string | null;
}

const BYTE_RANGE = Array.from('/ByteRange', (c) => c.charCodeAt(0));
const RANGE_TEXT = /^\s*\[\s*(\d{1,12})\s+(\d{1,12})\s+(\d{1,12})\s+(\d{1,12})\s*\]/;
// Far enough for any signature dictionary's other entries; the contents themselves are skipped.
const DICTIONARY_REACH = 16 * 1024;

const latin1 = (bytes: Uint8Array): string => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
};

/** Offsets of every "/ByteRange" in the file. */
function byteRangeOffsets(pdf: Uint8Array): number[] {
  const found: number[] = [];
  const first = BYTE_RANGE[1] ?? 0;
  // The native search for the rarer "B", then the rest compared by hand.
  for (let at = pdf.indexOf(first, 1); at !== -1; at = pdf.indexOf(first, at + 1)) {
    let match = true;
    for (let k = 0; k < BYTE_RANGE.length; k += 1) {
      if (pdf[at - 1 + k] !== BYTE_RANGE[k]) {
        match = false;
        break;
      }
    }
    if (match) found.push(at - 1);
  }
  return found;
}

function hexBytes(text: string): Uint8Array | null {
  const hex = text.replace(/\s+/g, '');
  if (!/^[0-9a-fA-F]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length >> 1);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** "D:YYYYMMDDHHmmSSOHH'mm'" with every part after the year optional; no zone is taken as UTC. */
export function parsePdfDate(text: string): Date | null {
  const m = /^D:(\d{4})(\d{2})?(\d{2})?(\d{2})?(\d{2})?(\d{2})?(?:([Zz+-])(?:(\d{2})'?(\d{2})?'?)?)?/.exec(text);
  if (!m) return null;
  const part = (i: number, fallback: number) => (m[i] === undefined ? fallback : Number(m[i]));
  const utc = Date.UTC(part(1, 0), part(2, 1) - 1, part(3, 1), part(4, 0), part(5, 0), part(6, 0));
  const sign = m[7] === '-' ? -1 : m[7] === '+' ? 1 : 0;
  const offsetMinutes = sign * (part(8, 0) * 60 + part(9, 0));
  const at = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The literal string starting at `open` (its "("), unescaped, and the index after its ")". */
function literalString(text: string, open: number): { value: string; end: number } {
  let depth = 0;
  let value = '';
  for (let i = open; i < text.length; i += 1) {
    const c = text[i] ?? '';
    if (c === '\\') {
      const next = text[i + 1] ?? '';
      const octal = /^[0-7]{1,3}/.exec(text.slice(i + 1, i + 4));
      if (octal) {
        value += String.fromCharCode(parseInt(octal[0], 8) & 0xff);
        i += octal[0].length;
      } else {
        value += ({ n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' } as Record<string, string>)[next] ?? next;
        i += 1;
      }
      continue;
    }
    if (c === '(') {
      depth += 1;
      if (depth === 1) continue;
    } else if (c === ')') {
      depth -= 1;
      if (depth === 0) return { value, end: i + 1 };
    }
    value += c;
  }
  return { value, end: text.length };
}

/** A PDF text string: UTF-16BE behind its byte-order mark, otherwise one byte a character. */
function textString(raw: string): string {
  if (raw.startsWith('\u00fe\u00ff')) {
    let text = '';
    for (let i = 2; i + 1 < raw.length; i += 2)
      text += String.fromCharCode((raw.charCodeAt(i) << 8) | raw.charCodeAt(i + 1));
    return text;
  }
  return raw;
}

/** The literal-string and name entries of the dictionary's top level, by key. */
function topLevelEntries(dictionary: string): { strings: Map<string, string>; names: Map<string, string> } {
  const entries = new Map<string, string>();
  const names = new Map<string, string>();
  let depth = 0;
  let key: string | null = null;
  for (let i = 0; i < dictionary.length;) {
    const c = dictionary[i];
    if (dictionary.startsWith('<<', i)) {
      depth += 1;
      key = null;
      i += 2;
    } else if (dictionary.startsWith('>>', i)) {
      depth -= 1;
      key = null;
      i += 2;
    } else if (c === '(') {
      const { value, end } = literalString(dictionary, i);
      if (depth === 1 && key !== null) entries.set(key, value);
      key = null;
      i = end;
    } else if (c === '<') {
      i = dictionary.indexOf('>', i) + 1 || dictionary.length;
      key = null;
    } else if (c === '/') {
      const name = /^\/[^\s/<>[\]()]*/.exec(dictionary.slice(i, i + 128))?.[0] ?? '/';
      // A name right after a key is that key's value.
      if (depth === 1 && key !== null) names.set(key, name.slice(1));
      key = depth === 1 && key === null ? name : null;
      i += name.length;
    } else {
      if (!/\s/.test(c ?? '')) key = null;
      i += 1;
    }
  }
  return { strings: entries, names };
}

/** The dictionary around the gap [a, b): from its "<<" to its ">>", the contents left out. */
function dictionaryAround(pdf: Uint8Array, a: number, b: number): string | null {
  const LT = 0x3c;
  const GT = 0x3e;
  let start = -1;
  for (let i = a - 1, depth = 0; i > 0 && i >= a - DICTIONARY_REACH; i -= 1) {
    if (pdf[i] === GT && pdf[i - 1] === GT) {
      depth += 1;
      i -= 1;
    } else if (pdf[i] === LT && pdf[i - 1] === LT) {
      if (depth === 0) {
        start = i - 1;
        break;
      }
      depth -= 1;
      i -= 1;
    }
  }
  let end = -1;
  for (let i = b, depth = 0; i + 1 < pdf.length && i < b + DICTIONARY_REACH; i += 1) {
    if (pdf[i] === LT && pdf[i + 1] === LT) {
      depth += 1;
      i += 1;
    } else if (pdf[i] === GT && pdf[i + 1] === GT) {
      if (depth === 0) {
        end = i + 2;
        break;
      }
      depth -= 1;
      i += 1;
    }
  }
  if (start < 0 || end < 0) return null;
  return `${latin1(pdf.subarray(start, a))}<>${latin1(pdf.subarray(b, end))}`;
}

/**
 * Every signature of the file whose byte range is well formed, in the order of their dictionaries.
 * A range that does not fit the file, or whose gap is not one hex string, is left out: it signs nothing.
 */
export function findSignatures(pdf: Uint8Array): PdfSignature[] {
  const signatures: PdfSignature[] = [];
  for (const at of byteRangeOffsets(pdf)) {
    const after = latin1(pdf.subarray(at + BYTE_RANGE.length, at + BYTE_RANGE.length + 64));
    const m = RANGE_TEXT.exec(after);
    if (!m) continue;
    const range = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])] as [number, number, number, number];
    const [zero, a, b, c] = range;
    if (zero !== 0 || a <= 0 || b <= a + 1 || b + c > pdf.length) continue;
    if (pdf[a] !== 0x3c || pdf[b - 1] !== 0x3e) continue;
    const contents = hexBytes(latin1(pdf.subarray(a + 1, b - 1)));
    if (!contents || contents.length === 0) continue;
    const dictionary = dictionaryAround(pdf, a, b);
    const { strings, names } = dictionary
      ? topLevelEntries(dictionary)
      : { strings: new Map<string, string>(), names: new Map<string, string>() };
    const m2 = strings.get('/M');
    const name = strings.get('/Name');
    signatures.push({
      byteRange: range,
      contents,
      signedAt: m2 === undefined ? null : parsePdfDate(m2),
      name: name === undefined ? null : textString(name),
      type: names.get('/Type') ?? null,
      subFilter: names.get('/SubFilter') ?? null,
    });
  }
  return signatures;
}

/** Where the signed bytes end: the end of the revision the signature closes. */
export const coveredEnd = (s: PdfSignature): number => s.byteRange[2] + s.byteRange[3];

/** Every signature in the order they were applied, each covering more of the file than the one before. */
export function signaturesInOrder(pdf: Uint8Array): PdfSignature[] {
  return findSignatures(pdf).sort((a, b) => coveredEnd(a) - coveredEnd(b));
}
