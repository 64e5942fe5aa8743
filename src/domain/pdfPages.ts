// The page number under the PDF and the page a customer asks to go to.
import { toAsciiDigits } from '../utils/digits';

/** "صفحه n از m", n counted from 1. */
export const pageLabel = (page: number, pageCount: number): string => `صفحه ${page} از ${pageCount}`;

/**
 * The page (counted from 1) a typed number asks for, held to the document's pages; null when the text is not a
 * whole number. Persian and Arabic-Indic digits count as the digits they stand for.
 */
export function pageAskedFor(text: string, pageCount: number): number | null {
  const digits = toAsciiDigits(text).trim();
  if (!/^\d{1,9}$/.test(digits) || pageCount < 1) return null;
  return Math.min(pageCount, Math.max(1, Number(digits)));
}
