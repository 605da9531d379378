// Renders the images of the bill home tab and the search (top bar buttons,
// eye icons, period tip, entry tiles) into PNG files: line glyphs of the
// Tabler icon set (MIT) in the image's colour, and the tip's rounded ground.
//
//   npx tsx scripts/gen-bill-list-images.ts
//
// The output is committed; run it again only when an image changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
const icons = (
  JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/tabler/icons.json'), 'utf8')) as {
    icons: Record<string, { body: string }>;
  }
).icons;

/** File name, glyph, colour, optional round tile colour behind it. */
const GLYPHS: readonly [string, string, string, string?][] = [
  ['icon_calendar.png', 'calendar', '#222222'],
  ['icon_search.png', 'search', '#222222'],
  ['icon_search_gray.png', 'search', '#9B9B9B'],
  ['bill_detail_ledger_icon.png', 'notebook', '#333333'],
  ['icon_circle_arrow_down.png', 'circle-chevron-down', '#333333'],
  ['common_open_eyes_icon.png', 'eye', '#333333'],
  ['common_close_eyes_icon.png', 'eye-off', '#333333'],
  ['period_tip_close_icon.png', 'x', '#FFFFFF'],
  ['home_book_detail_bill_icon.png', 'file-invoice', '#FFFFFF', '#FDB927'],
  ['home_book_detail_general_budget_icon.png', 'chart-pie', '#FFFFFF', '#FF8A65'],
  ['home_book_detail_family_icon.png', 'home-heart', '#FFFFFF', '#F06292'],
  ['home_book_detail_asset_manager_icon.png', 'wallet', '#FFFFFF', '#4FC3F7'],
  ['home_book_detail_more_tools_icon.png', 'tools', '#FFFFFF', '#81C784'],
];

const SIZE = 84;
const render = (svg: string): Buffer => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

for (const [file, glyph, colour, tile] of GLYPHS) {
  const body = icons[glyph]?.body;
  if (!body) throw new Error(`no glyph "${glyph}"`);
  const size = tile ? 48 : 64;
  const offset = (SIZE - size) / 2;
  const ground = tile ? `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="${tile}"/>` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${ground}` +
    `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" viewBox="0 0 24 24" color="${colour}">${body}</svg></svg>`;
  writeFileSync(join(imagesDir, file), render(svg));
}

// The period tip's ground: a dark translucent pill.
writeFileSync(
  join(imagesDir, 'period_tip_icon.png'),
  render('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="64"><rect width="600" height="64" rx="32" fill="#000000" fill-opacity="0.45"/></svg>'),
);
console.log(`${GLYPHS.length + 1} images written`);
