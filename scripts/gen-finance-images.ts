// Draws the images of the asset manager and the tools: the asset index and
// invoice backgrounds, the more-tools entries, the invoice row marks, the
// asset type icons (white glyphs for the coloured circles) and simplified
// currency flags. Glyphs come from the Tabler icon set (MIT).
//
//   npx tsx scripts/gen-finance-images.ts
//
// The output is committed; run it again only when a drawing changes.
import { glyph, writePng } from './imageKit';

/**
 * The root carries a viewBox but no width or height: it fixes the proportions and the units of the
 * drawing, not its pixels. The pixel size is the separate number handed to writePng, such as 750
 * for a drawing 375 units wide.
 */
const svg = (w: number, h: number, body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Backgrounds: a soft wash of the default theme yellow fading to the page colour.
writePng(
  'icon_assets_index_top_bg.png',
  svg(375, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDE68A"/><stop offset="1" stop-color="#F9F9F9"/></linearGradient></defs>
  <rect width="375" height="200" fill="url(#g)"/><circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.25"/><circle cx="40" cy="150" r="50" fill="#FFFFFF" opacity="0.2"/>`),
  750,
);
// The large faint glyph is 24 * 3.4 = 81.6 units across. Starting at x 280 it ends at 361.6, just
// inside the right edge at 375.
writePng(
  'icon_invoice_assistant_bg.png',
  svg(375, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDE68A"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="375" height="200" fill="url(#g)"/><g transform="translate(280 30) scale(3.4)" opacity="0.25">${glyph('file-invoice', '#B45309')}</g>`),
  750,
);

// More-tools entries: a dark glyph on a rounded square of a light tint.
const TOOLS: [string, string, string][] = [
  ['bill', 'list-details', '#FDE7A7'],
  ['buget', 'pig-money', '#FFD6D6'],
  ['asset', 'wallet', '#D7E6FF'],
  ['family', 'users', '#FFE3C4'],
  ['ledger', 'book', '#D6F5E8'],
  ['invoice', 'file-invoice', '#E6DEFF'],
  ['mortgage', 'calculator', '#FFE0EC'],
  ['exchange_rate', 'arrows-exchange', '#D4F3F7'],
];
// The first item of each entry goes into the file name exactly as spelt, so changing it changes
// which file is written. The glyph grows to 24 * 1.1667 = 28 units and, moved by 10, sits centred
// in the 48-unit tile.
for (const [name, icon, tint] of TOOLS) {
  writePng(`icon_more_tools_${name}.png`, svg(48, 48, `<rect x="2" y="2" width="44" height="44" rx="14" fill="${tint}"/><g transform="translate(10 10) scale(1.1667)">${glyph(icon, '#1A1A1A')}</g>`), 96);
}

// Invoice rows: a bar at the left, an arrow at the right.
writePng('invoice_assistant_item_left.png', svg(6, 36, '<rect width="6" height="36" rx="3" fill="#FDD427"/>'), 12);
writePng('invoice_assistant_arrow_right.png', svg(24, 24, glyph('chevron-right', '#BBBBBB')), 48);

// Asset icons: white glyphs drawn on the type's coloured circle.
const ASSET_ICONS: [string, string][] = [
  ['cash', 'cash'],
  ['bank', 'building-bank'],
  ['wallet', 'wallet'],
  ['shop', 'shopping-bag'],
  ['invest', 'chart-line'],
  ['fund', 'chart-pie'],
  ['deposit', 'pig-money'],
  ['credit', 'credit-card'],
  ['loan', 'receipt'],
  ['house', 'home'],
  ['car', 'car'],
];
// Nothing is painted behind the glyph, so these files look empty when opened on a white
// background.
for (const [name, icon] of ASSET_ICONS) writePng(`asset_icon_${name}.png`, svg(24, 24, glyph(icon, '#FFFFFF')), 48);

// Currency flags, simplified shapes at 3:2.
const star = (cx: number, cy: number, r: number, color: string): string => {
  // Walks ten corners in steps of 36 degrees, switching between the tips and the notches of a
  // five-pointed star.
  const points = Array.from({ length: 10 }, (_, i) => {
    // Starts at minus 90 degrees because y grows downwards in SVG; this puts the first tip at the
    // top.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips at the full radius, odd ones notches at 0.4 of it. For r = 3.2 the
    // notches lie 1.28 from the centre.
    const rr = i % 2 === 0 ? r : r * 0.4;
    return `${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${color}"/>`;
};
/**
 * Divides the 30 by 20 flag into equal bands. Each band is 0.1 longer than its share so that no
 * hairline shows between neighbours; the next band is painted over the excess, and the last one's
 * falls outside the canvas. A colour given twice in a row makes a double band, which is how the
 * Canadian flag gets its wide white middle.
 */
const stripes = (colors: string[], vertical = false): string =>
  colors.map((c, i) => (vertical ? `<rect x="${(i * 30) / colors.length}" width="${30 / colors.length + 0.1}" height="20" fill="${c}"/>` : `<rect y="${(i * 20) / colors.length}" width="30" height="${20 / colors.length + 0.1}" fill="${c}"/>`)).join('');
/**
 * Bodies are drawn on a 30 by 20 canvas, and later shapes cover earlier ones, so order matters. In
 * sgd, a red circle shifted by 1.3 over a white one leaves the crescent; in gbp and aud, the red
 * lines lie on wider white ones to get their borders. The usd canton is 10.8 high, about seven of
 * the thirteen stripes (7 * 20 / 13 = 10.77). The strings are built at once, so star and stripes
 * must be defined above.
 */
const FLAGS: Record<string, string> = {
  cny: `<rect width="30" height="20" fill="#DE2910"/>${star(6, 6, 3.2, '#FFDE00')}${star(11, 2.5, 1, '#FFDE00')}${star(13, 5, 1, '#FFDE00')}${star(13, 8.5, 1, '#FFDE00')}${star(11, 11, 1, '#FFDE00')}`,
  usd: `${stripes(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : '#FFFFFF')))}<rect width="13" height="10.8" fill="#3C3B6E"/>${[2, 5, 8, 11].flatMap((x) => [2.5, 5.4, 8.3].map((y) => `<circle cx="${x}" cy="${y}" r="0.7" fill="#FFFFFF"/>`)).join('')}`,
  eur: `<rect width="30" height="20" fill="#003399"/>${Array.from({ length: 12 }, (_, i) => star(15 + 6 * Math.cos((i * Math.PI) / 6), 10 + 6 * Math.sin((i * Math.PI) / 6), 1, '#FFCC00')).join('')}`,
  jpy: `<rect width="30" height="20" fill="#FFFFFF"/><circle cx="15" cy="10" r="6" fill="#BC002D"/>`,
  hkd: `<rect width="30" height="20" fill="#DE2910"/>${Array.from({ length: 5 }, (_, i) => `<ellipse cx="15" cy="6.5" rx="1.8" ry="3.4" fill="#FFFFFF" transform="rotate(${i * 72} 15 10)"/>`).join('')}`,
  gbp: `<rect width="30" height="20" fill="#012169"/><path d="M0 0L30 20M30 0L0 20" stroke="#FFFFFF" stroke-width="4"/><path d="M0 0L30 20M30 0L0 20" stroke="#C8102E" stroke-width="1.5"/><path d="M15 0V20M0 10H30" stroke="#FFFFFF" stroke-width="6"/><path d="M15 0V20M0 10H30" stroke="#C8102E" stroke-width="3.5"/>`,
  krw: `<rect width="30" height="20" fill="#FFFFFF"/><path d="M10 10a5 5 0 0 1 10 0z" fill="#CD2E3A"/><path d="M10 10a5 5 0 0 0 10 0z" fill="#0047A0"/><path d="M4 4l3 2M23 14l3 2M4 16l3-2M23 6l3-2" stroke="#000000" stroke-width="1.2"/>`,
  aud: `<rect width="30" height="20" fill="#012169"/><path d="M0 0L15 10M15 0L0 10" stroke="#FFFFFF" stroke-width="2"/><path d="M7.5 0V10M0 5H15" stroke="#FFFFFF" stroke-width="3"/><path d="M7.5 0V10M0 5H15" stroke="#C8102E" stroke-width="1.6"/>${star(7.5, 15, 2.2, '#FFFFFF')}${star(23, 5, 1.2, '#FFFFFF')}${star(20, 10, 1.2, '#FFFFFF')}${star(26, 9, 1.2, '#FFFFFF')}${star(23, 16, 1.2, '#FFFFFF')}`,
  cad: `${stripes(['#D80621', '#FFFFFF', '#FFFFFF', '#D80621'], true)}<path d="M15 4l1.5 3 2-1-0.7 4 2-1.2 0.5 1.6 2-0.4-1.5 2.5 1 0.6-4 1.6 0.2 2h-2.2l0.2-2-4-1.6 1-0.6-1.5-2.5 2 0.4 0.5-1.6 2 1.2-0.7-4 2 1z" fill="#D80621"/>`,
  sgd: `<rect width="30" height="10" fill="#EF3340"/><rect y="10" width="30" height="10" fill="#FFFFFF"/><circle cx="6" cy="5" r="3.4" fill="#FFFFFF"/><circle cx="7.3" cy="5" r="3.2" fill="#EF3340"/>${[0, 1, 2, 3, 4].map((i) => star(9.5 + 2 * Math.cos(-Math.PI / 2 + (i * 2 * Math.PI) / 5), 5 + 2 * Math.sin(-Math.PI / 2 + (i * 2 * Math.PI) / 5), 0.6, '#FFFFFF')).join('')}`,
};
for (const [code, body] of Object.entries(FLAGS)) {
  // The clip rounds the flag's corners and cuts off what runs past the canvas. The grey outline
  // comes after the clipped group so that the flag cannot cover it; inset by 0.25 with a stroke of
  // 0.5, it stays wholly inside the canvas and keeps light flags visible on white. The id "c" can
  // repeat because each flag is a document of its own. At 30 by 20 units, a width of 99 pixels
  // goes with a height of 66.
  writePng(`m_${code}.png`, svg(30, 20, `<clipPath id="c"><rect width="30" height="20" rx="2"/></clipPath><g clip-path="url(#c)">${body}</g><rect x="0.25" y="0.25" width="29.5" height="19.5" rx="2" fill="none" stroke="#E5E5E5" stroke-width="0.5"/>`), 99);
}
