// The app's web build: files of dist/, and index.html for every other path (the app's own routes).
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { HttpError, type Reply } from './http';

/**
 * Keys are in lower case with the dot, as the lookup lowers the extension first; an extension not
 * listed is sent as plain bytes.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The headers of the app's page. The build runs only its own scripts (no inline script, no eval; pdf.js is told
 * not to use eval either); styles are inline (the web renderer writes them); pictures, the picked files and the
 * PDFs are data: and blob: addresses read with fetch; the pdf.js worker is a file of the build. No other site may
 * frame the page. A production web host sends the same (see the README).
 */
export function appPageHeaders(serviceOrigin: string): Record<string, string> {
  const service = new URL(serviceOrigin).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${service}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}

// A path that names no file of the build: the app's route, so index.html.
const NOT_A_FILE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'EISDIR']);

export async function staticFile(distDir: string, pathname: string, serviceOrigin: string): Promise<Reply> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'The path does not decode');
  }
  if (relative.includes('\0')) throw new HttpError(400, 'The path holds a NUL character');
  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${relative}`);
  const inside = file === root || file.startsWith(root + path.sep);
  const index = path.join(root, 'index.html');
  const candidates = inside && relative.length <= 1024 ? [file, index] : [index];
  for (const candidate of candidates) {
    try {
      if (!(await fs.stat(candidate)).isFile()) continue;
      const ext = path.extname(candidate).toLowerCase();
      const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
      const headers = ext === '.html' ? appPageHeaders(serviceOrigin) : undefined;
      return { bytes: await fs.readFile(candidate), contentType: type, headers };
    } catch (error) {
      if (!NOT_A_FILE.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
    }
  }
  return { status: 404, text: `No web build in ${root}; run npm run build:web` };
}
