// Renders the bill editor's own images (tag switch, tag settings, dialog
// close, remark editor's keyboard toggle) into PNG files: one line glyph of
// the Tabler icon set (MIT), drawn in the image's colour on a clear ground.
//
//   npx tsx scripts/gen-editor-images.ts
//
// The output is committed; run it again only when a glyph changes.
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

/** File name, glyph, colour; drawn at 84 by 84 pixels (42 design units at 2x). */
const IMAGES: readonly [string, string, string][] = [
  ['key_board_tag_icon.png', 'tag', '#030303'],
  ['common_black_set_icon.png', 'settings', '#090909'],
  ['common_close_gray_icon.png', 'x', '#B2B2B2'],
  ['custom_editor_label_icon.png', 'keyboard-hide', '#6D6D6D'],
];

const SIZE = 84;
const GLYPH = 60;

for (const [file, glyph, colour] of IMAGES) {
  const body = icons[glyph]?.body;
  if (!body) throw new Error(`no glyph "${glyph}"`);
  const offset = (SIZE - GLYPH) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<svg x="${offset}" y="${offset}" width="${GLYPH}" height="${GLYPH}" viewBox="0 0 24 24" color="${colour}">${body}</svg>` +
    `</svg>`;
  writeFileSync(join(imagesDir, file), new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}
console.log(`${IMAGES.length} images written`);
