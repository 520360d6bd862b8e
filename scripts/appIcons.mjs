// Draws the installed app's icons (public/icons/*.png) from the brand's mark
// in public/favicon.svg, in the browser the tests use. Run it again after the
// mark changes; the pictures are kept in the repository.
//
//   node scripts/appIcons.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './lib/chromium.mjs';

const OUT = 'public/icons';
const BRAND = '#e0245e';

// The favicon's heart, on its own: the parts of the mark that are not the tile.
const favicon = readFileSync('public/favicon.svg', 'utf8');
const heart = favicon.match(/<path[^>]*\/>/)?.[0];
if (!heart) throw new Error('public/favicon.svg holds no heart path');

/**
 * "any": the favicon's rounded tile as it is. "full": the tile's colour to
 * every edge with the heart at `scale` of the side, for masks the system
 * cuts (maskable: the heart inside the middle 80% circle) and for home
 * screens that round the corners themselves (apple-touch-icon, never
 * transparent).
 */
const ICONS = [
  { file: 'icon-192.png', size: 192, shape: 'any' },
  { file: 'icon-512.png', size: 512, shape: 'any' },
  { file: 'icon-maskable-192.png', size: 192, shape: 'full', scale: 0.75 },
  { file: 'icon-maskable-512.png', size: 512, shape: 'full', scale: 0.75 },
  { file: 'apple-touch-icon.png', size: 180, shape: 'full', scale: 1 },
];

/** @param {{ shape: string, scale?: number }} icon */
function svgFor({ shape, scale = 1 }) {
  if (shape === 'any') return favicon;
  // The heart spans the 32-unit tile; scaled about its middle.
  const offset = 16 * (1 - scale);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" fill="${BRAND}"/><g transform="translate(${offset} ${offset}) scale(${scale})">${heart}</g></svg>`;
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const svg = svgFor(icon).replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.screenshot({ path: join(OUT, icon.file), omitBackground: true });
    await page.close();
    console.log(`${join(OUT, icon.file)} (${icon.size}x${icon.size})`);
  }
} finally {
  await browser.close();
}
