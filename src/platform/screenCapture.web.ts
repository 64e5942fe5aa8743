// Browser: a page cannot keep itself out of screenshots.
import type { ScreenProtection } from './screenCapture.types';

export const screenProtection = {
  protect: () => Promise.resolve(),
  release: () => Promise.resolve(),
} satisfies ScreenProtection;
