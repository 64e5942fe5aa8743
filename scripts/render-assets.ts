// Rasterises the drawings in assets/src/*.svg into assets/*.png with a transparent background.
// Run: npx tsx scripts/render-assets.ts   (needs a chromium; CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { chromium } from '@playwright/test';

const root = join(__dirname, '..');
const sourceDir = join(root, 'assets', 'src');

/**
 * Takes whole pixel numbers from the opening svg tag: width="48" height="24" gives 48 by 24. A
 * value such as "24px", or a viewBox alone, does not match and throws. The space required before
 * the name keeps stroke-width from being read as the width.
 */
function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs pixel width and height`);
  return { width: Number(width), height: Number(height) };
}

async function main(): Promise<void> {
  const files = readdirSync(sourceDir).filter((f) => f.endsWith('.svg'));
  // Chromium refuses to run its sandbox as root, as in many containers. getuid does not exist on
  // Windows, hence the type check.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: asRoot ? ['--no-sandbox'] : [],
  });
  try {
    for (const file of files) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      // At scale 1 one SVG pixel becomes one PNG pixel.
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const target = join(root, 'assets', `${basename(file, '.svg')}.png`);
      // Without omitBackground the browser would paint white behind the drawing.
      await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(`${file} -> ${target} (${width}x${height})`);
    }
  } finally {
    // Runs after a bad drawing too, so no browser process is left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
