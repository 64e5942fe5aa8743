// A small reader of a PDF's objects and its revisions: the cross-reference sections (tables and streams, with
// object streams) from the last one back through /Prev, and the objects as each revision defines them.
// Enough to tell what a revision after a signature changed and to read the document's validation data.
import { inflate } from 'pako/lib/inflate';

export interface PdfName {
  kind: 'name';
  name: string;
}
/**
 * One character per byte, with codes 0 to 255 and escapes already undone; no text encoding is
 * applied.
 */
export interface PdfString {
  kind: 'string';
  bytes: string;
}
/**
 * Objects are looked up by `num` alone; `gen` counts only when two references are compared.
 */
export interface PdfRef {
  kind: 'ref';
  num: number;
  gen: number;
}
/**
 * Keys are held without their slash, and values may still be references that need
 * PdfState.resolve.
 */
export interface PdfDict {
  kind: 'dict';
  entries: Map<string, PdfValue>;
}
export interface PdfStream {
  kind: 'stream';
  dict: PdfDict;
  /** The stream's bytes as written (filters not applied). */
  raw: Uint8Array;
}
export type PdfValue = null | boolean | number | PdfName | PdfString | PdfRef | PdfDict | PdfStream | PdfValue[];

export class PdfSyntaxError extends Error {}

/**
 * A free entry is a statement of its own, "this object does not exist", and differs from having no
 * entry. For a packed object, `stream` is the number of the object stream that holds it.
 */
type Entry = { type: 'free' } | { type: 'at'; offset: number } | { type: 'packed'; stream: number; index: number };

export interface XrefSection {
  /** Where the section starts in the file: a revision ends after it. */
  offset: number;
  entries: Map<number, Entry>;
  trailer: PdfDict;
}

const WHITE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const DELIMITERS = new Set([0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]);
/**
 * False past the end of the data too, which is what ends the loops in word() and name().
 */
const isRegular = (c: number | undefined) => c !== undefined && !WHITE.has(c) && !DELIMITERS.has(c);

export const nameOf = (value: PdfValue | undefined): string | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && value.kind === 'name' ? value.name : null;
export const isDict = (value: PdfValue | undefined): value is PdfDict =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && value.kind === 'dict';
export const isRef = (value: PdfValue | undefined): value is PdfRef =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && value.kind === 'ref';

/** The bytes of a PDF as a stream of tokens and values. */
class Lexer {
  /**
   * `at` is the shared cursor: each read starts there and leaves it after what was consumed. `pdf`
   * may also be the unpacked data of an object stream, with offsets counted from its own start.
   */
  constructor(
    readonly pdf: Uint8Array,
    public at: number,
  ) {}

  skipSpace(): void {
    const { pdf } = this;
    for (;;) {
      const c = pdf[this.at];
      if (c === undefined) return;
      if (WHITE.has(c)) this.at += 1;
      else if (c === 0x25) {
        // A comment counts as space. The loop stops on the line end, which the next turn skips as
        // white space.
        while (this.at < pdf.length && pdf[this.at] !== 0x0a && pdf[this.at] !== 0x0d) this.at += 1;
      } else return;
    }
  }

  /** A keyword or number, without moving when `peek`. */
  word(peek = false): string {
    this.skipSpace();
    // At a delimiter or the end of the data the word is empty and the cursor stays put, so callers
    // must reject an empty word or they would loop forever.
    let end = this.at;
    while (isRegular(this.pdf[end])) end += 1;
    let text = '';
    for (let i = this.at; i < end; i += 1) text += String.fromCharCode(this.pdf[i] ?? 0);
    if (!peek) this.at = end;
    return text;
  }

  /**
   * Starts on the opening parenthesis. Balanced inner parentheses belong to the string, so `depth`
   * finds the one that closes it: (a(b)c) gives a(b)c.
   */
  private literal(): PdfString {
    const { pdf } = this;
    let depth = 0;
    let bytes = '';
    for (; this.at < pdf.length; this.at += 1) {
      const c = pdf[this.at] ?? 0;
      if (c === 0x5c) {
        const next = pdf[this.at + 1] ?? 0;
        if (next >= 0x30 && next <= 0x37) {
          let code = 0;
          let k = 0;
          // Up to three octal digits make one byte: \101 is 1*64 + 0*8 + 1 = 65, "A". The cursor
          // is left on the last digit, since the loop's own step moves past it.
          while (k < 3 && (pdf[this.at + 1 + k] ?? 0) >= 0x30 && (pdf[this.at + 1 + k] ?? 0) <= 0x37) {
            code = code * 8 + (pdf[this.at + 1 + k] ?? 0) - 0x30;
            k += 1;
          }
          bytes += String.fromCharCode(code & 0xff);
          this.at += k;
        } else if (next === 0x0d || next === 0x0a) {
          // A backslash before a line end continues the string and adds nothing; CR LF is skipped
          // as one line end.
          this.at += next === 0x0d && pdf[this.at + 2] === 0x0a ? 2 : 1;
        } else {
          const escapes: Record<number, string> = { 0x6e: '\n', 0x72: '\r', 0x74: '\t', 0x62: '\b', 0x66: '\f' };
          // Other escaped characters stand for themselves. An escaped parenthesis is taken here
          // and so never reaches the depth count.
          bytes += escapes[next] ?? String.fromCharCode(next);
          this.at += 1;
        }
        continue;
      }
      if (c === 0x28) {
        depth += 1;
        if (depth === 1) continue;
      } else if (c === 0x29) {
        depth -= 1;
        if (depth === 0) {
          this.at += 1;
          return { kind: 'string', bytes };
        }
      }
      bytes += String.fromCharCode(c);
    }
    throw new PdfSyntaxError('unterminated string');
  }

  private hex(): PdfString {
    const end = this.pdf.indexOf(0x3e, this.at);
    if (end < 0) throw new PdfSyntaxError('unterminated hex string');
    let digits = '';
    for (let i = this.at + 1; i < end; i += 1) {
      const c = String.fromCharCode(this.pdf[i] ?? 0);
      if (/[0-9a-fA-F]/.test(c)) digits += c;
    }
    // An odd last digit is padded with a zero: <901FA> becomes the bytes 90 1F A0.
    if (digits.length % 2) digits += '0';
    let bytes = '';
    for (let i = 0; i < digits.length; i += 2) bytes += String.fromCharCode(parseInt(digits.slice(i, i + 2), 16));
    this.at = end + 1;
    return { kind: 'string', bytes };
  }

  private name(): PdfName {
    this.at += 1;
    let name = '';
    while (isRegular(this.pdf[this.at])) {
      const c = this.pdf[this.at] ?? 0;
      // "#" and two hex digits write one byte, so A#20B is the name "A B". Decoding here lets two
      // spellings of a name compare equal.
      if (c === 0x23) {
        name += String.fromCharCode(
          parseInt(String.fromCharCode(this.pdf[this.at + 1] ?? 0, this.pdf[this.at + 2] ?? 0), 16),
        );
        this.at += 3;
      } else {
        name += String.fromCharCode(c);
        this.at += 1;
      }
    }
    return { kind: 'name', name };
  }

  value(depth = 0): PdfValue {
    // Arrays and dictionaries recurse, so the limit turns hostile or broken nesting into a
    // PdfSyntaxError instead of a stack overflow.
    if (depth > 64) throw new PdfSyntaxError('nested too deep');
    this.skipSpace();
    const c = this.pdf[this.at];
    if (c === undefined) throw new PdfSyntaxError('unexpected end');
    if (c === 0x2f) return this.name();
    if (c === 0x28) return this.literal();
    // Must be tested before the single "<" below, or a dictionary would be read as a hex string.
    if (c === 0x3c && this.pdf[this.at + 1] === 0x3c) {
      this.at += 2;
      const entries = new Map<string, PdfValue>();
      for (;;) {
        this.skipSpace();
        if (this.pdf[this.at] === 0x3e && this.pdf[this.at + 1] === 0x3e) {
          this.at += 2;
          return { kind: 'dict', entries };
        }
        const key = this.value(depth + 1);
        const keyName = nameOf(key);
        if (keyName === null) throw new PdfSyntaxError('dictionary key is not a name');
        // A key written twice keeps its last value.
        entries.set(keyName, this.value(depth + 1));
      }
    }
    if (c === 0x3c) return this.hex();
    if (c === 0x5b) {
      this.at += 1;
      const items: PdfValue[] = [];
      for (;;) {
        this.skipSpace();
        if (this.pdf[this.at] === 0x5d) {
          this.at += 1;
          return items;
        }
        items.push(this.value(depth + 1));
      }
    }
    const word = this.word();
    if (word === 'true' || word === 'false') return word === 'true';
    if (word === 'null') return null;
    // An empty word fails here as well, so a stray delimiter inside an array or dictionary ends in
    // an error and not in an endless loop. Forms such as "4.", "-.5" and "+7" pass.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) throw new PdfSyntaxError(`unexpected "${word.slice(0, 20)}"`);
    const number = Number(word);
    if (/^\d+$/.test(word)) {
      // "n g R" is a reference.
      const back = this.at;
      // Needs two words of lookahead. In [1 2 3] the 1 is followed by 2 and then 3, not R, so the
      // cursor goes back and 1 is returned as a plain number; in [5 0 R] all three words become
      // one reference.
      const gen = this.word();
      if (/^\d+$/.test(gen) && this.word() === 'R') return { kind: 'ref', num: number, gen: Number(gen) };
      this.at = back;
    }
    return number;
  }
}

const ENDSTREAM = Array.from('endstream', (c) => c.charCodeAt(0));

/**
 * Jumps between occurrences of the first byte and compares the rest there; -1 when the sequence
 * does not occur from `from` on.
 */
function findBytes(pdf: Uint8Array, needle: number[], from: number): number {
  for (let at = pdf.indexOf(needle[0] ?? 0, from); at !== -1; at = pdf.indexOf(needle[0] ?? 0, at + 1)) {
    if (needle.every((b, k) => pdf[at + k] === b)) return at;
  }
  return -1;
}

/** The value after "n g obj" at `offset`, a stream with its bytes. `length` resolves an indirect /Length. */
function readObjectAt(pdf: Uint8Array, offset: number, num: number, length: (ref: PdfRef) => PdfValue): PdfValue {
  const lexer = new Lexer(pdf, offset);
  const n = lexer.word();
  const g = lexer.word();
  // An offset that lands on another object, or in the middle of something, is refused here instead
  // of yielding a wrong value.
  if (Number(n) !== num || !/^\d+$/.test(g) || lexer.word() !== 'obj') {
    throw new PdfSyntaxError(`object ${num} is not where the cross-reference says`);
  }
  const value = lexer.value();
  if (!isDict(value) || lexer.word(true) !== 'stream') return value;
  lexer.word();
  let start = lexer.at;
  // The line end after the keyword may be CR LF, LF or a lone CR; it is not part of the data.
  if (pdf[start] === 0x0d) start += 1;
  if (pdf[start] === 0x0a) start += 1;
  let declared = value.entries.get('Length');
  if (isRef(declared)) declared = length(declared);
  // A missing or unresolved length gives -1, which is below `start` and so leads to the search for
  // the end keyword.
  let end = typeof declared === 'number' ? start + declared : -1;
  const after = new Lexer(pdf, end);
  // The declared length is believed only if it stays inside the file and "endstream" follows it,
  // space aside. The order of the tests matters: the lexer must not read from an end that is out
  // of range.
  if (end < start || end > pdf.length || after.word() !== 'endstream') {
    end = findBytes(pdf, ENDSTREAM, start);
    if (end < 0) throw new PdfSyntaxError(`stream ${num} has no end`);
    while (end > start && (pdf[end - 1] === 0x0a || pdf[end - 1] === 0x0d)) end -= 1;
  }
  // A view on the file's own buffer, not a copy: writing to it would change the PDF bytes.
  return { kind: 'stream', dict: value, raw: pdf.subarray(start, end) };
}

/**
 * Undoes PNG row filters. Every row is one filter byte and then `columns` data bytes, so 10 bytes
 * with 4 columns give 2 rows and 8 bytes out. "Left" is one byte back, which treats each column as
 * a single byte.
 */
function pngUnpredict(data: Uint8Array, columns: number): Uint8Array {
  const row = columns + 1;
  const out = new Uint8Array(Math.floor(data.length / row) * columns);
  for (let r = 0; r * row < data.length; r += 1) {
    const filter = data[r * row] ?? 0;
    for (let i = 0; i < columns; i += 1) {
      const x = data[r * row + 1 + i] ?? 0;
      // Neighbours come from `out`, the bytes already restored, so rows and columns must be worked
      // in order. Outside the first row or column they count as 0.
      const up = r > 0 ? (out[(r - 1) * columns + i] ?? 0) : 0;
      const left = i > 0 ? (out[r * columns + i - 1] ?? 0) : 0;
      const corner = r > 0 && i > 0 ? (out[(r - 1) * columns + i - 1] ?? 0) : 0;
      let value = x;
      if (filter === 1) value = x + left;
      else if (filter === 2) value = x + up;
      else if (filter === 3) value = x + ((left + up) >> 1);
      else if (filter === 4) {
        // The Paeth choice: the neighbour nearest to left + up - corner, with ties going to left,
        // then up. For left 10, up 20, corner 10, p is 20 and the distances are 10, 0 and 10, so
        // up is added.
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        value = x + (pa <= pb && pa <= pc ? left : pb <= pc ? up : corner);
      }
      // Filter sums wrap at a byte: 200 + 100 = 300 is stored as 44.
      out[r * columns + i] = value & 0xff;
    }
  }
  return out;
}

/** The stream's data with its filters undone: Flate (with PNG predictors) or none. */
export function streamData(stream: PdfStream): Uint8Array {
  const filter = stream.dict.entries.get('Filter');
  // One name, an array of names and no filter at all become one list, so the loop below handles
  // all three.
  const filters = (Array.isArray(filter) ? filter : filter === undefined ? [] : [filter]).map(nameOf);
  const parms = stream.dict.entries.get('DecodeParms');
  let data = stream.raw;
  // Filters are undone in the order listed, each working on the result of the one before. Any
  // other than FlateDecode throws, so callers never get half-decoded data.
  filters.forEach((name, i) => {
    if (name !== 'FlateDecode') throw new PdfSyntaxError(`stream filter ${name ?? '?'}`);
    data = inflate(data);
    // An array of parameters runs parallel to the filters; a single dictionary is applied to every
    // filter.
    const p = Array.isArray(parms) ? parms[i] : parms;
    if (isDict(p)) {
      const predictor = p.entries.get('Predictor');
      const columns = p.entries.get('Columns');
      // From 10 up the value only announces PNG prediction; the filter byte of each row says which
      // kind is used. A value of 1 means no prediction and falls through both branches.
      if (typeof predictor === 'number' && predictor >= 10) {
        data = pngUnpredict(data, typeof columns === 'number' ? columns : 1);
      } else if (typeof predictor === 'number' && predictor > 1) {
        throw new PdfSyntaxError('TIFF predictor');
      }
    }
  });
  return data;
}

function readTable(pdf: Uint8Array, offset: number): XrefSection {
  const lexer = new Lexer(pdf, offset);
  if (lexer.word() !== 'xref') throw new PdfSyntaxError('no cross-reference table');
  const entries = new Map<number, Entry>();
  for (;;) {
    // Peeked, because the word is either the first object number of a subsection or the end of the
    // table. At the end of the data it is empty and fails the digit test below, so the loop cannot
    // run on.
    const first = lexer.word(true);
    if (first === 'trailer') break;
    lexer.word();
    const count = Number(lexer.word());
    if (!/^\d+$/.test(first) || !Number.isInteger(count)) throw new PdfSyntaxError('bad cross-reference subsection');
    for (let k = 0; k < count; k += 1) {
      const at = Number(lexer.word());
      // The generation is read only to move past it.
      lexer.word();
      const kind = lexer.word();
      // A subsection numbers its entries in sequence: the header "3 2" covers objects 3 and 4.
      const num = Number(first) + k;
      // The first entry of a section wins over a later copy in the same section.
      if (entries.has(num)) continue;
      if (kind === 'n') entries.set(num, { type: 'at', offset: at });
      else if (kind === 'f') entries.set(num, { type: 'free' });
      else throw new PdfSyntaxError('bad cross-reference entry');
    }
  }
  // Consumes the "trailer" that was only peeked, so that the dictionary is next.
  lexer.word();
  const trailer = lexer.value();
  if (!isDict(trailer)) throw new PdfSyntaxError('trailer is not a dictionary');
  return { offset, entries, trailer };
}

function readXrefStream(pdf: Uint8Array, offset: number): XrefSection {
  const num = Number(new Lexer(pdf, offset).word());
  // The number comes from the object's own header, as nothing else names it yet. An indirect
  // /Length cannot be looked up before the cross-reference is read, so it resolves to null and the
  // end is found by search.
  const stream = readObjectAt(pdf, offset, num, () => null);
  if (!stream || typeof stream !== 'object' || Array.isArray(stream) || stream.kind !== 'stream') {
    throw new PdfSyntaxError('no cross-reference stream');
  }
  const dict = stream.dict.entries;
  const widths = dict.get('W');
  const size = dict.get('Size');
  if (!Array.isArray(widths) || widths.length !== 3 || typeof size !== 'number') {
    throw new PdfSyntaxError('bad cross-reference stream');
  }
  const w = widths.map((x) => (typeof x === 'number' ? x : 0));
  const index = dict.get('Index');
  // Pairs of first object number and count; without /Index one range covers 0 up to `size`.
  const ranges = (Array.isArray(index) ? index : [0, size]).map((x) => (typeof x === 'number' ? x : 0));
  const data = streamData(stream);
  const entries = new Map<number, Entry>();
  let at = 0;
  // Reads one big-endian number and moves `at`, so the three fields must be read in file order.
  // With widths 1, 2, 1 the bytes 01 01 F4 00 give type 1, offset 1*256 + 244 = 500 and 0. A field
  // of width 0 takes no bytes and returns the fallback, which makes the type 1.
  const field = (width: number, fallback: number) => {
    if (width === 0) return fallback;
    let v = 0;
    for (let i = 0; i < width; i += 1) v = v * 256 + (data[at++] ?? 0);
    return v;
  };
  for (let r = 0; r + 1 < ranges.length; r += 2) {
    for (let k = 0; k < (ranges[r + 1] ?? 0); k += 1) {
      const type = field(w[0] ?? 0, 1);
      const a = field(w[1] ?? 0, 0);
      const b = field(w[2] ?? 0, 0);
      const n = (ranges[r] ?? 0) + k;
      // An unknown type leaves no entry, so the lookup goes on to older sections.
      if (type === 0) entries.set(n, { type: 'free' });
      else if (type === 1) entries.set(n, { type: 'at', offset: a });
      else if (type === 2) entries.set(n, { type: 'packed', stream: a, index: b });
    }
  }
  // The stream's dictionary doubles as the trailer, so both kinds of section offer /Prev in the
  // same place.
  return { offset, entries, trailer: stream.dict };
}

function readSection(pdf: Uint8Array, offset: number): XrefSection {
  return new Lexer(pdf, offset).word(true) === 'xref' ? readTable(pdf, offset) : readXrefStream(pdf, offset);
}

/** The offset the "startxref" before `end` names. */
export function startXrefBefore(pdf: Uint8Array, end: number): number | null {
  // Only the last 1024 bytes before `end` are searched. Passing the end of an earlier revision
  // gives that revision's section instead of the file's newest.
  const text = latin1Tail(pdf, end, 1024);
  const at = text.lastIndexOf('startxref');
  const m = at < 0 ? null : /^startxref\s+(\d+)/.exec(text.slice(at));
  return m?.[1] ? Number(m[1]) : null;
}

/**
 * One character per byte, so positions in the text match positions in the bytes.
 */
function latin1Tail(pdf: Uint8Array, end: number, reach: number): string {
  let text = '';
  for (let i = Math.max(0, end - reach); i < end; i += 1) text += String.fromCharCode(pdf[i] ?? 0);
  return text;
}

/** Every cross-reference section of the file, oldest first. */
export function xrefSections(pdf: Uint8Array): XrefSection[] {
  // Keyed by offset, so a /Prev that points back to a section already read is skipped and a cycle
  // ends.
  const sections = new Map<number, XrefSection>();
  const pending: number[] = [];
  const last = startXrefBefore(pdf, pdf.length);
  if (last === null) throw new PdfSyntaxError('no startxref');
  pending.push(last);
  while (pending.length > 0) {
    const offset = pending.pop() ?? 0;
    if (sections.has(offset) || offset < 0 || offset >= pdf.length) continue;
    const section = readSection(pdf, offset);
    sections.set(offset, section);
    // /XRefStm names a further cross-reference stream that belongs to a table; it is followed like
    // /Prev.
    for (const key of ['Prev', 'XRefStm']) {
      const next = section.trailer.entries.get(key);
      if (typeof next === 'number') pending.push(next);
    }
    if (sections.size > 4096) throw new PdfSyntaxError('too many revisions');
  }
  // Age is judged by position in the file: a section further on counts as newer, whatever order
  // the links were followed in.
  return [...sections.values()].sort((a, b) => a.offset - b.offset);
}

/** The document as the sections up to one revision define it. */
export class PdfState {
  /**
   * Keyed by object number alone, which holds because a state's sections are fixed. Another
   * revision needs a PdfState of its own.
   */
  private readonly cache = new Map<number, PdfValue>();
  /**
   * Object streams already unpacked, so that reading many objects from one inflates it once.
   */
  private readonly packed = new Map<number, { data: Uint8Array; offsets: Map<number, number> }>();

  constructor(
    readonly pdf: Uint8Array,
    /** Oldest first; later sections override earlier ones. */
    readonly sections: XrefSection[],
  ) {}

  entry(num: number): Entry | undefined {
    // Newest section first. A free entry is also a find: an object deleted in a later revision
    // must not reappear from an older section.
    for (let i = this.sections.length - 1; i >= 0; i -= 1) {
      const found = this.sections[i]?.entries.get(num);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Merged key by key, oldest first, so a newer value wins and a key given only in an older
   * trailer stays. It is built anew on each access.
   */
  get trailer(): PdfDict {
    const merged = new Map<string, PdfValue>();
    for (const section of this.sections) for (const [k, v] of section.trailer.entries) merged.set(k, v);
    return { kind: 'dict', entries: merged };
  }

  object(num: number): PdfValue {
    if (this.cache.has(num)) return this.cache.get(num) ?? null;
    // Put in place before reading so that an object which needs itself ends. A stream whose
    // /Length refers to the stream itself gets null here, and readObjectAt then searches for the
    // end instead of recursing without limit.
    this.cache.set(num, null);
    const entry = this.entry(num);
    let value: PdfValue = null;
    // A free or unknown object keeps the value null and is not an error.
    if (entry?.type === 'at') {
      value = readObjectAt(this.pdf, entry.offset, num, (ref) => this.resolve(ref));
    } else if (entry?.type === 'packed') {
      value = this.fromObjectStream(entry.stream, num);
    }
    this.cache.set(num, value);
    return value;
  }

  resolve(value: PdfValue | undefined): PdfValue {
    let current = value ?? null;
    // Follows references to references, at most 32 in a row. Only the outer value is resolved:
    // references inside an array or dictionary stay as they are.
    for (let hops = 0; isRef(current) && hops < 32; hops += 1) current = this.object(current.num);
    return current;
  }

  dict(value: PdfValue | undefined): PdfDict | null {
    const resolved = this.resolve(value);
    if (isDict(resolved)) return resolved;
    // A stream answers with its dictionary, so callers can read keys without knowing which of the
    // two the object is.
    if (resolved && typeof resolved === 'object' && !Array.isArray(resolved) && resolved.kind === 'stream') {
      return resolved.dict;
    }
    return null;
  }

  private fromObjectStream(streamNum: number, num: number): PdfValue {
    let held = this.packed.get(streamNum);
    if (!held) {
      const stream = this.object(streamNum);
      if (!stream || typeof stream !== 'object' || Array.isArray(stream) || stream.kind !== 'stream') {
        throw new PdfSyntaxError(`object stream ${streamNum} missing`);
      }
      const data = streamData(stream);
      const first = stream.dict.entries.get('First');
      const count = stream.dict.entries.get('N');
      if (typeof first !== 'number' || typeof count !== 'number') throw new PdfSyntaxError('bad object stream');
      const lexer = new Lexer(data, 0);
      const offsets = new Map<number, number>();
      // The header is `count` pairs of object number and offset, the offset counted from `first`.
      // With /First 10, "11 0 12 25" puts object 11 at 10 and object 12 at 35. The two reads
      // depend on arguments being evaluated left to right.
      for (let k = 0; k < count; k += 1) offsets.set(Number(lexer.word()), first + Number(lexer.word()));
      held = { data, offsets };
      this.packed.set(streamNum, held);
    }
    // Found by object number in the stream's header; the entry's `index` is not used.
    const at = held.offsets.get(num);
    if (at === undefined) throw new PdfSyntaxError(`object ${num} not in its object stream`);
    // Packed objects are bare values with no "n g obj" around them, so the lexer reads them
    // directly.
    return new Lexer(held.data, at).value();
  }
}

/** Whether two values are the same, references compared as references and streams by their bytes. */
export function sameValue(a: PdfValue | undefined, b: PdfValue | undefined): boolean {
  if (a === b) return true;
  // Null and undefined are not the same here: a key set to null differs from a key that is absent.
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    // Order matters in arrays, while dictionaries are compared key by key whatever their order.
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  switch (a.kind) {
    case 'name':
      return b.kind === 'name' && a.name === b.name;
    case 'string':
      return b.kind === 'string' && a.bytes === b.bytes;
    case 'ref':
      // The objects behind the references are not visited. Equal references can lead to different
      // content in two revisions, so a caller has to compare the targets itself.
      return b.kind === 'ref' && a.num === b.num && a.gen === b.gen;
    case 'dict':
      return b.kind === 'dict' && sameEntries(a, b, new Set());
    case 'stream':
      return (
        b.kind === 'stream' &&
        sameEntries(a.dict, b.dict, new Set()) &&
        a.raw.length === b.raw.length &&
        a.raw.every((x, i) => x === b.raw[i])
      );
  }
}

/** Whether the dictionaries agree on every key but `except`. */
export function sameEntries(a: PdfDict, b: PdfDict, except: Set<string>): boolean {
  // The exception covers keys of this dictionary only; nested dictionaries are compared in full.
  return differingKeys(a, b).every((k) => except.has(k));
}

export function differingKeys(a: PdfDict, b: PdfDict): string[] {
  // Keys of both sides are joined, so one that was added or removed is reported too: its value on
  // the other side is undefined.
  const keys = new Set([...a.entries.keys(), ...b.entries.keys()]);
  return [...keys].filter((k) => !sameValue(a.entries.get(k), b.entries.get(k)));
}
