// Renders the images of the book screens into PNG files: the ten book colours
// and covers, the template pictures, the money glyph, the add and delete
// badges and the my-books background. Glyphs are line icons of the Tabler
// icon set (MIT).
//
//   npx tsx scripts/gen-book-images.ts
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

const render = (svg: string): Buffer => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
const write = (file: string, svg: string): void => writeFileSync(join(imagesDir, file), render(svg));

function glyph(name: string, x: number, y: number, size: number, colour: string, strokeWidth = 2): string {
  const body = icons[name]?.body;
  if (!body) throw new Error(`no glyph "${name}"`);
  const styled = body.replace(/stroke-width="2"/g, `stroke-width="${strokeWidth}"`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" color="${colour}">${styled}</svg>`;
}

const svg = (width: number, height: number, inner: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`;

/** The book colours, in theme order (their names are drawn in the same colours). */
const COLOURS = ['#FDD42A', '#A3B5FF', '#FF548A', '#2D90FF', '#26D7C9', '#1AD438', '#CA7DFF', '#29BEF5', '#FF5353', '#FC6F34'];

COLOURS.forEach((colour, i) => {
  write(`icon_ledger_color_${i + 1}.png`, svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${colour}"/>`));
  // A cover: a rounded board with a spine, light enough for the name drawn over it in the colour.
  write(
    `icon_ledger_cover_${i + 1}.png`,
    svg(
      202,
      248,
      `<rect x="0" y="0" width="202" height="248" rx="18" fill="${colour}" fill-opacity="0.18"/>` +
        `<rect x="0" y="0" width="26" height="248" rx="13" fill="${colour}"/>` +
        `<rect x="40" y="70" width="146" height="108" rx="14" fill="#FFFFFF"/>`,
    ),
  );
});

write('icon_ledger_money.png', svg(56, 76, glyph('currency-yen', 4, 14, 48, '#FFFFFF', 2.5)));

const TEMPLATES: readonly [string, string, string][] = [
  ['icon_ledger_business.png', 'building-store', '#FDB927'],
  ['icon_ledger_reimburse.png', 'receipt', '#FF8A65'],
  ['icon_ledger_company.png', 'building', '#4FC3F7'],
  ['icon_ledger_team.png', 'users', '#81C784'],
];
for (const [file, name, colour] of TEMPLATES) {
  write(file, svg(148, 172, `<rect x="4" y="10" width="140" height="152" rx="22" fill="${colour}"/>${glyph(name, 34, 46, 80, '#FFFFFF')}`));
}

write('ledger_add_icon.png', svg(84, 80, glyph('circle-plus', 12, 10, 60, '#222222')));
write('set_bill_delect_icon.png', svg(48, 48, `<circle cx="24" cy="24" r="24" fill="#FF5353"/>${glyph('x', 10, 10, 28, '#FFFFFF', 3)}`));
write(
  'icon_ledger_index_bg.png',
  svg(
    750,
    420,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3C4"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#g)"/><circle cx="660" cy="70" r="120" fill="#FDD42A" fill-opacity="0.18"/>`,
  ),
);
console.log('book images written');
