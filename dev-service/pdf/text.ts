// Persian text on PDF pages: bidi-js orders the runs, fontkit shapes each run with a Vazir face, and the
// glyphs go into a subset Type0 font. Each glyph gets a code of its own for the characters it stands for, so
// the ToUnicode map can give text extraction (which reads right-to-left runs backwards) the logical text.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import './nodeTextDecoder';

import bidiFactory from 'bidi-js';
import * as fontkit from 'fontkit';
import {
  PDFArray,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames as Op,
  PDFRef,
  type PDFContext,
  type PDFPage,
} from 'pdf-lib';

const bidi = bidiFactory();
const ZWNJ = '\u200c';

// The digit variant: ASCII digits are drawn in Persian shapes, as in the app.
export type Face = 'regular' | 'bold';
const FACE_FILES: Record<Face, string> = {
  regular: 'Vazir-Regular-FD.ttf',
  bold: 'Vazir-Bold-FD.ttf',
};

const fonts = new Map<Face, fontkit.Font>();
/** The Vazir face (Persian digits) as fontkit reads it, loaded once. */
export function vazirFont(face: Face): fontkit.Font {
  let font = fonts.get(face);
  if (!font) {
    const dir = path.join(path.dirname(require.resolve('vazir-font/package.json')), 'dist', 'Farsi-Digits');
    const made = fontkit.create(readFileSync(path.join(dir, FACE_FILES[face])));
    if (!('layout' in made)) throw new Error(`${FACE_FILES[face]} is a collection`);
    // fontkit keeps one glyph object per id, with the characters of whoever asked first (its subsetter asks
    // with none); the layout's glyph is answered as a copy that carries the characters it was shaped from.
    const cached = made.getGlyph.bind(made);
    made.getGlyph = (id, codePoints) => {
      const glyph = cached(id, codePoints);
      if (!codePoints || glyph.codePoints.join() === codePoints.join()) return glyph;
      return Object.assign(Object.create(Object.getPrototypeOf(glyph) as object) as fontkit.Glyph, glyph, {
        codePoints,
      });
    };
    font = made;
    fonts.set(face, font);
  }
  return font;
}

interface PlacedGlyph {
  /** Glyph id in the whole font. */
  id: number;
  /** What the glyph stands for, as an extractor that reverses right-to-left runs must read it. */
  text: string;
  /** Offsets from the start of the line, in font units. */
  x: number;
  y: number;
}

export interface ShapedLine {
  glyphs: PlacedGlyph[];
  /** Advance of the whole line in font units. */
  width: number;
  rtl: boolean;
}

/** Shapes one line: runs in visual order, each shaped in its own direction. */
export function shapeLine(text: string, face: Face = 'regular'): ShapedLine {
  const font = vazirFont(face);
  const levels = bidi.getEmbeddingLevels(text);
  const rtl = (levels.paragraphs[0]?.level ?? 0) % 2 === 1;
  // Runs of one level in logical order, then the visual order of the characters, which runs follow.
  const runs: { start: number; end: number; level: number }[] = [];
  for (let i = 0; i < text.length; i++) {
    const level = levels.levels[i] ?? 0;
    const last = runs[runs.length - 1];
    if (last && last.level === level && last.end === i) last.end = i + 1;
    else runs.push({ start: i, end: i + 1, level });
  }
  const order = Array.from({ length: text.length }, (_, i) => i);
  for (const [from, to] of bidi.getReorderSegments(text, levels)) {
    order.splice(from, to - from + 1, ...order.slice(from, to + 1).reverse());
  }
  const runOf = (i: number) => runs.findIndex((r) => i >= r.start && i < r.end);
  const visualRuns: number[] = [];
  for (const i of order) {
    const run = runOf(i);
    if (visualRuns[visualRuns.length - 1] !== run) visualRuns.push(run);
  }
  const glyphs: PlacedGlyph[] = [];
  let x = 0;
  for (const index of visualRuns) {
    const run = runs[index];
    if (!run) continue;
    const rtlRun = run.level % 2 === 1;
    // Brackets and the like take their mirrored shape inside a right-to-left run.
    const source = Array.from(text.slice(run.start, run.end), (c) =>
      rtlRun ? (bidi.getMirroredCharacter(c) ?? c) : c,
    ).join('');
    const laid = font.layout(source, undefined, undefined, undefined, rtlRun ? 'rtl' : 'ltr');
    laid.glyphs.forEach((glyph, g) => {
      const position = laid.positions[g];
      const advance = position?.xAdvance ?? glyph.advanceWidth;
      // fontkit draws a half-space (U+200C) as a space of no width.
      let chars = glyph.codePoints.map((cp) => String.fromCodePoint(cp));
      if (advance === 0 && chars.join('') === ' ') chars = [ZWNJ];
      if (rtlRun) chars = chars.map((c) => bidi.getMirroredCharacter(c) ?? c).reverse();
      glyphs.push({
        id: glyph.id,
        text: chars.join(''),
        x: x + (position?.xOffset ?? 0),
        y: position?.yOffset ?? 0,
      });
      x += advance;
    });
  }
  return { glyphs, width: x, rtl };
}

const utf16Hex = (text: string) => {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex;
};

/**
 * One Vazir face embedded in one PDF revision: lines are drawn through it, then `finish` writes the font with
 * only the glyphs used.
 */
export class PdfFace {
  private readonly font: fontkit.Font;
  private readonly subset: fontkit.Subset;
  /** Codes in the order given: the glyph in the subset, its id in the whole font, what it stands for. */
  private readonly codes: { gid: number; id: number; text: string }[] = [];
  private readonly codeOf = new Map<string, number>();
  readonly ref: PDFRef;
  private readonly names = new Map<PDFPage, PDFName>();

  constructor(
    private readonly context: PDFContext,
    readonly face: Face = 'regular',
  ) {
    this.font = vazirFont(face);
    this.subset = this.font.createSubset();
    this.ref = context.nextRef();
  }

  private include(glyph: PlacedGlyph): number {
    const key = `${glyph.id}:${glyph.text}`;
    let code = this.codeOf.get(key);
    if (code === undefined) {
      // fontkit answers the glyph's id in the subset (its typings say boolean).
      const gid = this.subset.includeGlyph(this.font.getGlyph(glyph.id)) as unknown as number;
      // Code 0 stays the missing glyph.
      code = this.codes.length + 1;
      this.codes.push({ gid, id: glyph.id, text: glyph.text });
      this.codeOf.set(key, code);
    }
    return code;
  }

  // Lines repeat (clause numbers, captions): each is shaped once per face.
  private readonly lines = new Map<string, ShapedLine>();
  private shaped(text: string): ShapedLine {
    let line = this.lines.get(text);
    if (!line) {
      line = shapeLine(text, this.face);
      this.lines.set(text, line);
    }
    return line;
  }

  /** A glyph's advance as the font's W array gives it: thousandths of the size, rounded. */
  private widthInThousandths(id: number): number {
    return Math.round((this.font.getGlyph(id).advanceWidth * 1000) / this.font.unitsPerEm);
  }

  /** Width of `text` at `size` points. */
  widthOf(text: string, size: number): number {
    return (this.shaped(text).width * size) / this.font.unitsPerEm;
  }

  /**
   * Operators that draw one line with its baseline at `y`; `align` places it against `x` (left edge),
   * `x + width` (right edge) or between. The font is named `fontName` in the resources of whatever draws it.
   */
  lineOperators(
    text: string,
    options: {
      fontName: PDFName;
      x: number;
      y: number;
      width: number;
      size: number;
      align?: 'left' | 'right' | 'center';
      /** Fill colour (RGB, 0–1); the current one when not given. */
      colour?: [number, number, number];
    },
  ): PDFOperator[] {
    const line = this.shaped(text);
    const scale = options.size / this.font.unitsPerEm;
    const width = line.width * scale;
    const align = options.align ?? 'right';
    const left =
      align === 'left'
        ? options.x
        : align === 'right'
          ? options.x + options.width - width
          : options.x + (options.width - width) / 2;
    // A colour of its own is kept to the line: the graphics state outlives the text object.
    const ops: PDFOperator[] = [
      ...(options.colour ? [PDFOperator.of(Op.PushGraphicsState)] : []),
      PDFOperator.of(Op.BeginText),
      ...(options.colour ? [PDFOperator.of(Op.NonStrokingColorRgb, options.colour.map(num))] : []),
      PDFOperator.of(Op.SetFontAndSize, [options.fontName, PDFNumber.of(options.size)]),
    ];
    // Runs of glyphs on the baseline go in one TJ, nudged where the shaping's advance is not the glyph's width;
    // a glyph raised or lowered (a mark) is placed on its own.
    let run: PDFArray | null = null;
    let pen = 0;
    let raised = false;
    const flush = () => {
      if (run) ops.push(PDFOperator.of(Op.ShowTextAdjusted, [run]));
      run = null;
    };
    for (const glyph of line.glyphs) {
      const id = this.include(glyph);
      const x = left + glyph.x * scale;
      const y = options.y + glyph.y * scale;
      if (!run || glyph.y !== 0 || raised) {
        flush();
        ops.push(PDFOperator.of(Op.SetTextMatrix, [1, 0, 0, 1, x, y].map(num)));
        run = PDFArray.withContext(this.context);
      } else if (Math.abs(x - pen) > 0.001) {
        run.push(num((-(x - pen) * 1000) / options.size));
      }
      run.push(PDFHexString.of(id.toString(16).padStart(4, '0')));
      pen = x + (this.widthInThousandths(glyph.id) * options.size) / 1000;
      raised = glyph.y !== 0;
    }
    flush();
    ops.push(PDFOperator.of(Op.EndText));
    if (options.colour) ops.push(PDFOperator.of(Op.PopGraphicsState));
    return ops;
  }

  /** Draws one line on a page, the font added to the page's resources. */
  drawLine(
    page: PDFPage,
    text: string,
    options: {
      x: number;
      y: number;
      width: number;
      size: number;
      align?: 'left' | 'right' | 'center';
      colour?: [number, number, number];
    },
  ): void {
    let fontName = this.names.get(page);
    if (!fontName) {
      fontName = page.node.newFontDictionary(`Vazir-${this.face}`, this.ref);
      this.names.set(page, fontName);
    }
    page.pushOperators(...this.lineOperators(text, { ...options, fontName }));
  }

  /** Writes the font's objects; call once, after the last line. */
  finish(): void {
    const { context } = this;
    const upem = this.font.unitsPerEm;
    const file = context.flateStream(this.subset.encode());
    const baseFont = `NIVARO+${this.font.postscriptName}`;
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: baseFont,
      Flags: 4,
      FontBBox: [this.font.bbox.minX, this.font.bbox.minY, this.font.bbox.maxX, this.font.bbox.maxY].map((v) =>
        Math.round((v * 1000) / upem),
      ),
      ItalicAngle: 0,
      Ascent: Math.round((this.font.ascent * 1000) / upem),
      Descent: Math.round((this.font.descent * 1000) / upem),
      CapHeight: Math.round(((this.font.capHeight || this.font.ascent) * 1000) / upem),
      StemV: 80,
      FontFile2: context.register(file),
    });
    const widths = PDFArray.withContext(context);
    const toGlyph = new Uint8Array((this.codes.length + 1) * 2);
    this.codes.forEach((c, i) => {
      widths.push(PDFNumber.of(i + 1));
      widths.push(context.obj([this.widthInThousandths(c.id)]));
      toGlyph[(i + 1) * 2] = c.gid >> 8;
      toGlyph[(i + 1) * 2 + 1] = c.gid & 0xff;
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: baseFont,
      CIDSystemInfo: {
        Registry: PDFHexString.fromText('Adobe'),
        Ordering: PDFHexString.fromText('Identity'),
        Supplement: 0,
      },
      FontDescriptor: context.register(descriptor),
      W: widths,
      CIDToGIDMap: context.register(context.flateStream(toGlyph)),
    });
    const font = context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: baseFont,
      Encoding: 'Identity-H',
      DescendantFonts: [context.register(cidFont)],
      ToUnicode: context.register(context.flateStream(toUnicode(this.codes.map((c, i) => [i + 1, c.text])))),
    });
    context.assign(this.ref, font);
  }
}

const num = (n: number) => PDFNumber.of(Math.round(n * 1000) / 1000);

function toUnicode(entries: [number, string][]): string {
  const lines = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <ffff>',
    'endcodespacerange',
  ];
  // The face draws ASCII digits in Persian shapes: extraction gives what is seen, Persian digits.
  const mapped = entries
    .filter(([, text]) => text !== '')
    .map(([id, text]): [number, string] => [id, text.replace(/[0-9]/g, (d) => String.fromCharCode(0x6f0 + Number(d)))]);
  for (let i = 0; i < mapped.length; i += 100) {
    const block = mapped.slice(i, i + 100);
    lines.push(`${block.length} beginbfchar`);
    for (const [id, text] of block) lines.push(`<${id.toString(16).padStart(4, '0')}> <${utf16Hex(text)}>`);
    lines.push('endbfchar');
  }
  lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
  return lines.join('\n');
}
