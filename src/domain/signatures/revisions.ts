// What the revisions after a signature changed, and whether a signed document allows it: field values and
// their appearances, new signature fields with theirs, the validation data (DSS, VRI) and document
// time-stamps. Anything else (page content, resources, other annotations, a catalogue entry) is a change.
import { logger } from '../../utils/logger';
import {
  differingKeys,
  isDict,
  isRef,
  nameOf,
  PdfState,
  startXrefBefore,
  xrefSections,
  type PdfDict,
  type PdfValue,
  type XrefSection,
} from './pdfObjects';

type Role = 'catalog' | 'acroform' | 'fields' | 'page' | 'annots' | 'field' | 'appearance' | 'dss';

const CATALOG_MAY_CHANGE = new Set(['DSS', 'AcroForm']);
const ACROFORM_MAY_CHANGE = new Set(['Fields', 'SigFlags', 'DR', 'DA', 'NeedAppearances']);
const ACROFORM_SIGNING = new Set(['Fields', 'SigFlags']);
const FIELD_MAY_CHANGE = new Set(['V', 'AP', 'AS', 'DA']);
// Flags written out at their default are no change.
const DEFAULT_ZERO = new Set(['Ff', 'F']);
const PAGE_MAY_CHANGE = new Set(['Annots']);

/** One revision over the one before it; `validationOnly` when the certification allows no changes (DocMDP P=1). */
interface Step {
  before: PdfState;
  after: PdfState;
  validationOnly: boolean;
}

/** What each object of the state is to the document, for the objects a revision may touch. */
function rolesOf(state: PdfState): Map<number, Role> {
  const roles = new Map<number, Role>();
  const mark = (value: PdfValue | undefined, role: Role) => {
    if (isRef(value) && !roles.has(value.num)) roles.set(value.num, role);
  };
  const appearances = (widget: PdfDict) => {
    const ap = widget.entries.get('AP');
    mark(ap, 'appearance');
    const dict = state.dict(ap);
    for (const key of ['N', 'R', 'D']) {
      const face = dict?.entries.get(key);
      mark(face, 'appearance');
      const states = state.resolve(face);
      if (isDict(states)) for (const v of states.entries.values()) mark(v, 'appearance');
    }
  };
  const field = (value: PdfValue | undefined, depth: number) => {
    const dict = state.dict(value);
    if (!dict || depth > 16) return;
    mark(value, 'field');
    appearances(dict);
    const kids = state.resolve(dict.entries.get('Kids'));
    if (Array.isArray(kids)) kids.forEach((k) => field(k, depth + 1));
  };
  const root = state.trailer.entries.get('Root');
  mark(root, 'catalog');
  const catalog = state.dict(root);
  if (!catalog) return roles;
  const form = catalog.entries.get('AcroForm');
  mark(form, 'acroform');
  const fields = state.dict(form)?.entries.get('Fields');
  mark(fields, 'fields');
  const fieldList = state.resolve(fields);
  if (Array.isArray(fieldList)) fieldList.forEach((f) => field(f, 0));
  const pages = (value: PdfValue | undefined, depth: number) => {
    const node = state.dict(value);
    if (!node || depth > 32) return;
    if (nameOf(node.entries.get('Type')) === 'Page' || !node.entries.has('Kids')) {
      mark(value, 'page');
      const annots = node.entries.get('Annots');
      mark(annots, 'annots');
      const list = state.resolve(annots);
      if (Array.isArray(list)) {
        for (const a of list) {
          const annot = state.dict(a);
          if (annot && nameOf(annot.entries.get('Subtype')) === 'Widget') field(a, 0);
        }
      }
      return;
    }
    const kids = state.resolve(node.entries.get('Kids'));
    if (Array.isArray(kids)) kids.forEach((k) => pages(k, depth + 1));
  };
  pages(catalog.entries.get('Pages'), 0);
  // Everything the validation data holds may grow or be rewritten.
  const dss = (value: PdfValue | undefined, depth: number) => {
    if (depth > 8) return;
    if (isRef(value)) {
      if (roles.get(value.num) === 'dss') return;
      roles.set(value.num, 'dss');
    }
    const resolved = state.resolve(value);
    if (Array.isArray(resolved)) resolved.forEach((v) => dss(v, depth + 1));
    else if (isDict(resolved)) for (const v of resolved.entries.values()) dss(v, depth + 1);
  };
  dss(catalog.entries.get('DSS'), 0);
  return roles;
}

/** A field dictionary's type, looked up through its parents. */
function fieldType(state: PdfState, dict: PdfDict): string | null {
  let current: PdfDict | null = dict;
  for (let depth = 0; current && depth < 16; depth += 1) {
    const type = nameOf(current.entries.get('FT'));
    if (type) return type;
    current = state.dict(current.entries.get('Parent'));
  }
  return null;
}

/** Why an entry added to a list of fields or annotations is not a new signature field; null when it is. */
function addedProblem(step: Step, value: PdfValue, list: 'fields' | 'annots'): string | null {
  const { before, after } = step;
  if (isRef(value) && before.entry(value.num)?.type !== undefined && before.entry(value.num)?.type !== 'free') {
    // An object of the signed revision newly listed: not a new signature field.
    return `${list}: object ${value.num} of the signed revision added`;
  }
  const dict = after.dict(value);
  if (!dict) return `${list}: an entry that is not a dictionary added`;
  const subtype = nameOf(dict.entries.get('Subtype'));
  if (list === 'annots' && subtype !== 'Widget') return `a new ${subtype ?? 'untyped'} annotation`;
  if (fieldType(after, dict) !== 'Sig') return `a new form field that is not a signature`;
  if (step.validationOnly && nameOf(after.dict(dict.entries.get('V'))?.entries.get('Type')) !== 'DocTimeStamp') {
    return 'a new signature where the certification allows none';
  }
  return null;
}

function listProblem(step: Step, old: PdfValue, now: PdfValue, list: 'fields' | 'annots'): string | null {
  const was = Array.isArray(old) ? old : [];
  if (!Array.isArray(now)) return `${list} no longer a list`;
  const key = (v: PdfValue) => (isRef(v) ? `${v.num} ${v.gen}` : JSON.stringify(v));
  const remaining = new Map<string, number>();
  for (const v of now) remaining.set(key(v), (remaining.get(key(v)) ?? 0) + 1);
  for (const v of was) {
    const left = remaining.get(key(v)) ?? 0;
    if (left === 0) return `${list}: an entry removed`;
    remaining.set(key(v), left - 1);
  }
  const added = now.filter((v) => {
    const left = remaining.get(key(v)) ?? 0;
    if (left === 0) return false;
    remaining.set(key(v), left - 1);
    return true;
  });
  for (const v of added) {
    const problem = addedProblem(step, v, list);
    if (problem) return problem;
  }
  return null;
}

function dictProblem(old: PdfDict, now: PdfDict, allowed: Set<string>, what: string): string | null {
  const changed = differingKeys(old, now).filter(
    (k) => !allowed.has(k) && !(DEFAULT_ZERO.has(k) && (old.entries.get(k) ?? 0) === (now.entries.get(k) ?? 0)),
  );
  return changed.length > 0 ? `${what}: /${changed.join(' /')} changed` : null;
}

/** Why the change of one object from `before` to `after` is not allowed; null when it is. */
function objectProblem(step: Step, role: Role | undefined, num: number): string | null {
  const { before, after } = step;
  const old = before.object(num);
  const now = after.object(num);
  const oldDict = before.dict(old);
  const nowDict = after.dict(now);
  if (step.validationOnly && (role === 'appearance' || role === 'field')) return `form object ${num} changed`;
  switch (role) {
    case 'appearance':
    case 'dss':
      return null;
    case 'catalog':
      if (!oldDict || !nowDict) return 'the catalogue is gone';
      return catalogProblem(step, oldDict, nowDict);
    case 'acroform':
      if (!oldDict || !nowDict) return 'the form is gone';
      return formProblem(step, oldDict, nowDict);
    case 'fields':
      return listProblem(step, old, now, 'fields');
    case 'annots':
      return listProblem(step, old, now, 'annots');
    case 'page':
      if (!oldDict || !nowDict) return `page object ${num} is gone`;
      return (
        dictProblem(oldDict, nowDict, PAGE_MAY_CHANGE, `page object ${num}`) ??
        (isRef(nowDict.entries.get('Annots')) && sameRef(oldDict, nowDict, 'Annots')
          ? null
          : listProblem(
              step,
              before.resolve(oldDict.entries.get('Annots')),
              after.resolve(nowDict.entries.get('Annots')),
              'annots',
            ))
      );
    case 'field': {
      if (!oldDict || !nowDict) return `field object ${num} is gone`;
      const problem = dictProblem(oldDict, nowDict, FIELD_MAY_CHANGE, `field object ${num}`);
      if (problem) return problem;
      // A signature field is signed once: its value is not replaced.
      if (
        fieldType(before, oldDict) === 'Sig' &&
        oldDict.entries.has('V') &&
        differingKeys(oldDict, nowDict).includes('V')
      ) {
        return `the value of signature field ${num} replaced`;
      }
      return null;
    }
    default: {
      const type = nameOf(before.dict(old)?.entries.get('Type'));
      // Cross-reference and object streams hold the structure, not the document.
      if (type === 'XRef' || type === 'ObjStm') return null;
      return `object ${num}${type ? ` (${type})` : ''} changed`;
    }
  }
}

const sameRef = (a: PdfDict, b: PdfDict, key: string) => {
  const x = a.entries.get(key);
  const y = b.entries.get(key);
  return isRef(x) && isRef(y) && x.num === y.num && x.gen === y.gen;
};

function formProblem(step: Step, old: PdfDict, now: PdfDict): string | null {
  const { before, after } = step;
  const problem = dictProblem(old, now, step.validationOnly ? ACROFORM_SIGNING : ACROFORM_MAY_CHANGE, 'the form');
  if (problem) return problem;
  if (sameRef(old, now, 'Fields')) return null;
  return listProblem(
    step,
    before.resolve(old.entries.get('Fields')),
    after.resolve(now.entries.get('Fields')),
    'fields',
  );
}

function catalogProblem(step: Step, old: PdfDict, now: PdfDict): string | null {
  const { before, after } = step;
  const problem = dictProblem(old, now, CATALOG_MAY_CHANGE, 'the catalogue');
  if (problem) return problem;
  if (sameRef(old, now, 'AcroForm')) return null;
  const oldForm = before.dict(old.entries.get('AcroForm'));
  const nowForm = after.dict(now.entries.get('AcroForm'));
  if (!nowForm) return oldForm ? 'the form removed' : null;
  if (!oldForm) {
    const fields = after.resolve(nowForm.entries.get('Fields'));
    return listProblem(step, [], Array.isArray(fields) ? fields : [], 'fields');
  }
  return formProblem(step, oldForm, nowForm);
}

/** Why the section's revision, over the sections before it, changes more than a signed document allows. */
function revisionProblem(
  pdf: Uint8Array,
  earlier: XrefSection[],
  section: XrefSection,
  validationOnly: boolean,
): string | null {
  const before = new PdfState(pdf, earlier);
  const after = new PdfState(pdf, [...earlier, section]);
  const step: Step = { before, after, validationOnly };
  const roles = rolesOf(before);
  if (after.trailer.entries.has('Encrypt') && !before.trailer.entries.has('Encrypt')) return 'the file was encrypted';
  const oldRoot = before.trailer.entries.get('Root');
  const newRoot = after.trailer.entries.get('Root');
  if (isRef(oldRoot) && isRef(newRoot) && oldRoot.num !== newRoot.num) {
    const oldCatalog = before.dict(oldRoot);
    const newCatalog = after.dict(newRoot);
    if (!oldCatalog || !newCatalog) return 'the catalogue is gone';
    const problem = catalogProblem(step, oldCatalog, newCatalog);
    if (problem) return problem;
  }
  for (const [num, entry] of section.entries) {
    if (num === 0) continue;
    const was = before.entry(num);
    if (!was || was.type === 'free') continue;
    if (entry.type === 'free') return `object ${num} removed`;
    const problem = objectProblem(step, roles.get(num), num);
    if (problem) return problem;
  }
  return null;
}

/** What the revisions of a file change, each judged against the one before it. */
export interface RevisionHistory {
  sections: XrefSection[];
  /** For each section, why its changes are not allowed (null when they are); the first has nothing before. */
  problems: (string | null)[];
  /** The same where the certification allows no changes but validation data and document time-stamps. */
  strictProblems: (string | null)[];
  /** Bytes after the last revision that no revision accounts for. */
  trailing: boolean;
}

export function revisionHistory(pdf: Uint8Array): RevisionHistory {
  const sections = xrefSections(pdf);
  const judged = (validationOnly: boolean) =>
    sections.map((section, i) => {
      if (i === 0) return null;
      try {
        return revisionProblem(pdf, sections.slice(0, i), section, validationOnly);
      } catch (error) {
        return `revision unreadable: ${(error as Error).message}`;
      }
    });
  const problems = judged(false);
  const eof = lastEof(pdf);
  let trailing = eof < 0;
  for (let i = eof + 5; !trailing && i < pdf.length; i += 1) {
    const c = pdf[i] ?? 0;
    if (c !== 0x0a && c !== 0x0d && c !== 0x20 && c !== 0x09 && c !== 0x00) trailing = true;
  }
  // Only a file certified with no changes allowed needs the strict reading.
  let certification: { p: number } | null = null;
  try {
    certification = certificationOf(pdf, sections);
  } catch (error) {
    // Read as no certification: the changes then meet the rules of any signed document.
    logger.warn('certification unreadable', error);
  }
  const strictProblems = certification?.p === 1 ? judged(true) : problems;
  return { sections, problems, strictProblems, trailing };
}

function lastEof(pdf: Uint8Array): number {
  const mark = [0x25, 0x25, 0x45, 0x4f, 0x46];
  for (let at = pdf.lastIndexOf(0x25); at >= 0; at = pdf.lastIndexOf(0x25, at - 1)) {
    if (mark.every((b, k) => pdf[at + k] === b)) return at;
  }
  return -1;
}

/**
 * Why the file as it now is holds more than the revision ending at `end` allows after it; null when the
 * revisions after it change only what a signed document may.
 */
export function changesAfter(
  history: RevisionHistory,
  pdf: Uint8Array,
  end: number,
  validationOnly = false,
): string | null {
  const signedXref = startXrefBefore(pdf, end);
  if (signedXref === null || !history.sections.some((s) => s.offset === signedXref)) {
    return 'the signed revision is not part of the file';
  }
  for (let i = 0; i < history.sections.length; i += 1) {
    const section = history.sections[i];
    const problem = (validationOnly ? history.strictProblems : history.problems)[i];
    if (section && section.offset >= end && problem) return problem;
  }
  return history.trailing ? 'bytes after the last revision' : null;
}

/** The certifying signature (catalogue /Perms /DocMDP): where its signed bytes end, and its permission P. */
export function certificationOf(pdf: Uint8Array, sections: XrefSection[]): { end: number; p: number } | null {
  const state = new PdfState(pdf, sections);
  const catalog = state.dict(state.trailer.entries.get('Root'));
  const signature = state.dict(state.dict(catalog?.entries.get('Perms'))?.entries.get('DocMDP'));
  const range = state.resolve(signature?.entries.get('ByteRange'));
  if (!signature || !Array.isArray(range) || range.length !== 4) return null;
  const [, , start, length] = range;
  if (typeof start !== 'number' || typeof length !== 'number') return null;
  let p = 2;
  const references = state.resolve(signature.entries.get('Reference'));
  for (const reference of Array.isArray(references) ? references : []) {
    const dict = state.dict(reference);
    if (nameOf(dict?.entries.get('TransformMethod')) !== 'DocMDP') continue;
    const value = state.dict(dict?.entries.get('TransformParams'))?.entries.get('P');
    if (typeof value === 'number') p = value;
  }
  return { end: start + length, p };
}
