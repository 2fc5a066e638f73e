// Draws the app icons (favicon, install icons, maskable icon, Apple touch icon) from one SVG
// design and rasterises them with the test Chromium. Run after changing the design:
//   node scripts/chromium.mjs node scripts/make_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const colors = {
  tile: '#121213',
  cell: '#FFFFFF',
  word: '#CFE4FD',
  cursor: '#FEF08A',
  letter: '#1A1C1E',
};

// Blocks of a 5x5 grid, as [row, col].
const blocks = [
  [0, 4],
  [4, 0],
];
const wordRow = 2;
const cursor = [2, 2];

/** The icon as SVG: a dark tile with a 5x5 grid, the middle word highlighted, a "V" in the cursor. */
function iconSvg({ size, gridSide, rounded }) {
  const gap = gridSide * 0.016;
  const cell = (gridSide - gap * 4) / 5;
  const origin = (size - gridSide) / 2;
  const parts = [];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 5; col++) {
      if (blocks.some(([r, c]) => r === row && c === col)) continue;
      const isCursor = row === cursor[0] && col === cursor[1];
      const fill = isCursor ? colors.cursor : row === wordRow ? colors.word : colors.cell;
      const x = origin + col * (cell + gap);
      const y = origin + row * (cell + gap);
      parts.push(
        `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="${cell * 0.1}" fill="${fill}"/>`,
      );
      if (isCursor) {
        const inset = cell * 0.27;
        parts.push(
          `<path d="M${x + inset} ${y + inset}L${x + cell / 2} ${y + cell - inset}L${x + cell - inset} ${y + inset}" fill="none" stroke="${colors.letter}" stroke-width="${cell * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`,
        );
      }
    }
  }
  const corner = rounded ? size * 0.18 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><title>Velmora</title><rect width="${size}" height="${size}" rx="${corner}" fill="${colors.tile}"/>${parts.join('')}</svg>`;
}

// Installers crop a maskable icon to as little as the circle of 80% of its side: the grid stays
// inside the square that circle holds.
const icons = [
  { file: 'icons/icon-192.png', size: 192, gridSide: 192 * 0.76, rounded: true },
  { file: 'icons/icon-512.png', size: 512, gridSide: 512 * 0.76, rounded: true },
  { file: 'icons/icon-maskable-512.png', size: 512, gridSide: 512 * 0.56, rounded: false },
  { file: 'apple-touch-icon.png', size: 180, gridSide: 180 * 0.7, rounded: false },
];

mkdirSync('public/icons', { recursive: true });
writeFileSync(
  'public/favicon.svg',
  `${iconSvg({ size: 64, gridSide: 64 * 0.8, rounded: true })}\n`,
);

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH });
const page = await browser.newPage();
for (const icon of icons) {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${iconSvg(icon)}</body></html>`,
  );
  await page.locator('svg').screenshot({ path: `public/${icon.file}`, omitBackground: true });
}
await browser.close();
