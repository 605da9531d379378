// Draws the images of the settings screens: the 48 theme previews and the
// selection mark, the skins' top pictures behind the mine tab and the bill screens, the reminder and timed-bookkeeping marks, the about-page
// row icons, the customer-centre and feedback icons, the share-poster
// pictures (the download icon is the family screens'), and the reminder's chime. Glyphs come from the Tabler icon set (MIT).
//
//   npx tsx scripts/gen-settings-images.ts
//
// The output is committed; run it again only when a drawing changes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { groupOfThemeIndex, lightColorOfGroup, mainColorOfGroup } from '../src/ui/theme/themeTables';
import { glyph, writePng } from './imageKit';

/**
 * Used only for the chime at the end; the pictures are passed to writePng by bare name.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A Tabler glyph on a round or square badge. */
function badge(name: string, fill: string, color: string, shape: 'circle' | 'square' = 'circle'): string {
  // Both shapes fill the 48-unit canvas to its edges, and the corners outside them stay
  // transparent.
  const back = shape === 'circle' ? `<circle cx="24" cy="24" r="24" fill="${fill}"/>` : `<rect width="48" height="48" rx="12" fill="${fill}"/>`;
  // The shift is in badge units because it stands before the scale. The glyph becomes 24 * 1.1667
  // = 28 units wide and runs from 10 to 38, which centres it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${back}<g transform="translate(10 10) scale(1.1667)">${glyph(name, color)}</g></svg>`;
}

function plainGlyph(name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph(name, color)}</svg>`;
}

// Motifs of the theme previews, one per theme index, drawn over the group's colours.
const MOTIFS = [
  'sun', 'ship', 'snowflake', 'candy', 'building-castle', 'trees', 'cloud-fog', 'cat', 'mountain', 'pool', 'planet', 'heart',
  'leaf', 'ripple', 'moon', 'ice-cream', 'ghost', 'stars', 'fish', 'plant', 'wind', 'beach', 'sunset', 'cactus',
];

function themePreview(index: number, tall: boolean): string {
  // The index counts from 0 and serves twice: here for the colour group, further down for the
  // motif. The colours come from the app's own theme tables, so after a change there the previews
  // have to be drawn again.
  const group = groupOfThemeIndex(index);
  const main = mainColorOfGroup(group);
  const light = lightColorOfGroup(group);
  // The tall form imitates a phone screen with list rows, the other is the small tile of the theme
  // list.
  const [wd, ht] = tall ? [300, 600] : [168, 160];
  // Six rows, 52 units apart; the last starts at 250 + 5 * 52 = 510 and ends at 550, inside the
  // height of 600. The remainder term varies the bars without randomness: the widths come out as
  // 90, 127, 94, 131, 98 and 135, the same on every run.
  const rows = tall
    ? Array.from({ length: 6 }, (_, r) => `<rect x="24" y="${250 + r * 52}" width="252" height="40" rx="10" fill="#FFFFFF" opacity="0.92"/>
      <circle cx="46" cy="${270 + r * 52}" r="10" fill="${main}"/><rect x="64" y="${265 + r * 52}" width="${90 + ((r * 37) % 70)}" height="10" rx="5" fill="#E4E4E8"/>`).join('')
    : '';
  const motifSize = tall ? 120 : 64;
  // The white ground comes first because the gradient ends at 35 percent opacity and would
  // otherwise leave the lower part see-through. The motif is centred sideways: (300 - 120) / 2 =
  // 90 in the tall form, (168 - 64) / 2 = 52 in the tile. In the tall form it ends at y 190, clear
  // of the rows that begin at 250.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${wd} ${ht}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${light}" stop-opacity="0.35"/></linearGradient></defs>
  <rect width="${wd}" height="${ht}" fill="#FFFFFF"/>
  <rect width="${wd}" height="${ht}" fill="url(#g)"/>
  <circle cx="${wd * 0.82}" cy="${ht * 0.12}" r="${wd * 0.28}" fill="#FFFFFF" opacity="0.18"/>
  <circle cx="${wd * 0.1}" cy="${ht * 0.55}" r="${wd * 0.22}" fill="#FFFFFF" opacity="0.12"/>
  <g transform="translate(${(wd - motifSize) / 2} ${tall ? 70 : (ht - motifSize) / 2}) scale(${motifSize / 24})">${glyph(MOTIFS[index], '#FFFFFF')}</g>
  ${rows}</svg>`;
}

/**
 * The skin's top picture: the preview's colours and motif on the top two fifths of a
 * 375 x 812 screen, fading into the page colour so the cards below sit on plain ground.
 * The motif stays faint, up at the right between the top bar and the name row.
 */
function detailTop(index: number): string {
  const group = groupOfThemeIndex(index);
  const main = mainColorOfGroup(group);
  const light = lightColorOfGroup(group);
  // The gradient reaches zero opacity at the bottom edge, so the last line is exactly the ground
  // colour #F6F6F6 and joins a page of that colour without a seam. The motif's box starts 8 units
  // above the picture, and whatever lies there is cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 325">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${main}"/><stop offset="0.55" stop-color="${light}" stop-opacity="0.75"/><stop offset="1" stop-color="${light}" stop-opacity="0"/>
  </linearGradient></defs>
  <rect width="375" height="325" fill="#F6F6F6"/>
  <rect width="375" height="325" fill="url(#g)"/>
  <circle cx="318" cy="34" r="96" fill="#FFFFFF" opacity="0.16"/>
  <circle cx="22" cy="214" r="58" fill="#FFFFFF" opacity="0.1"/>
  <circle cx="356" cy="178" r="26" fill="#FFFFFF" opacity="0.14"/>
  <g transform="translate(226 -8) scale(4)" opacity="0.3">${glyph(MOTIFS[index], '#FFFFFF')}</g></svg>`;
}

function drawThemes(): void {
  // The count must equal the length of MOTIFS; a further theme needs a motif there first, or the
  // glyph lookup gets undefined.
  for (let i = 0; i < 24; i++) {
    // The two previews are numbered from 1, but the top picture below from 0. The theme with index
    // 0 therefore owns theme_list_1, theme_detail_1 and bg_detail_top_0.
    writePng(`theme_list_${i + 1}.png`, themePreview(i, false), 336);
    writePng(`theme_detail_${i + 1}.png`, themePreview(i, true), 600);
    writePng(`bg_detail_top_${i}.png`, detailTop(i), 750);
  }
  // The path is the upper right half of the square, cut along the diagonal, and the tick lies
  // inside that half. The other half stays transparent.
  writePng(
    'icon_theme_selected.png',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 27 27"><path d="M0 0h27v27z" fill="#FF6E6E"/><path d="M14 9l3 3 6-6" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    54,
  );
}

function guidePicture(step: number): string {
  // Step 1 has longer text bars and the hand at y 78, beside the middle switch; in any other step
  // the hand is at y 128, beside the last one. In both, only the middle switch is drawn as on, its
  // knob at x 307 instead of 285, which leaves 3 units to the pill's end on either side.
  const toggle = step === 1;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 180">
  <rect width="343" height="180" rx="12" fill="#FFFFFF"/>
  ${[0, 1, 2].map((r) => `<rect x="20" y="${24 + r * 50}" width="${toggle ? 200 : 150}" height="12" rx="6" fill="#E4E4E8"/>
    <rect x="20" y="${42 + r * 50}" width="120" height="8" rx="4" fill="#F0F0F2"/>
    <rect x="272" y="${24 + r * 50}" width="48" height="26" rx="13" fill="${r === 1 ? '#1FC011' : '#D6D6DA'}"/>
    <circle cx="${r === 1 ? 307 : 285}" cy="${37 + r * 50}" r="10" fill="#FFFFFF"/>`).join('')}
  <g transform="translate(232 ${toggle ? 78 : 128}) scale(1.2)">${glyph('hand-finger', '#898989')}</g></svg>`;
}

function drawRemindAndTiming(): void {
  writePng('icon_small_question.png', plainGlyph('help-circle', '#B7B7B7'), 36);
  writePng('icon_remind_notification_1.png', guidePicture(1), 686);
  writePng('icon_remind_notification_2.png', guidePicture(2), 686);
  writePng('icon_timing_select.png', plainGlyph('check', '#FDD427'), 51);
}

function drawAbout(): void {
  writePng('ic_mine_service.png', badge('file-text', '#FFF3CB', '#DB6216', 'square'), 120);
  writePng('ic_mine_policy.png', badge('shield-lock', '#E6F4FF', '#3AA3FF', 'square'), 120);
  writePng('ic_mine_collect_user.png', badge('list-check', '#E8FAEA', '#45DF58', 'square'), 120);
  writePng('ic_mine_third_party.png', badge('share', '#F4ECFF', '#CE8FFF', 'square'), 120);
}

function drawCustomerCentre(): void {
  // Part of each file name below, which puts these pictures in a subfolder of their own.
  const dir = 'customer_center/';
  writePng(`${dir}ic_contact2.png`, badge('headset', '#FCCC24', '#1A1A1A'), 96);
  writePng(`${dir}ic_phone2.png`, badge('phone', '#FFFFFF', '#DB6216'), 96);
  writePng(`${dir}ic_add.png`, plainGlyph('plus', '#B7B7B7'), 84);
  writePng(`${dir}ic_delete3.png`, badge('x', '#FA6363', '#FFFFFF'), 48);
  // Drawn by hand because badge has a fixed layout: here the circle keeps a margin of 2 units, and
  // the glyph, doubled to 48 units, runs from 16 to 64.
  writePng(
    `${dir}ic_error.png`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#FFF3CB"/><g transform="translate(16 16) scale(2)">${glyph('wifi-off', '#DB6216')}</g></svg>`,
    240,
  );
}

function qrPattern(size: number, cells: number): string {
  // A fixed pseudo-random pattern in the look of a QR code (it encodes nothing).
  let seed = 20250307;
  // Each call advances the seed and returns a number from 0 up to but not including 1. With the
  // fixed start value the sequence, and so the picture, is the same on every run; Math.random
  // would change the committed file each time.
  const next = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const cell = size / cells;
  // One corner mark: dark 7 by 7 cells, white 5 by 5, dark 3 by 3, painted over one another in
  // that order.
  const finder = (x: number, y: number): string =>
    `<rect x="${x}" y="${y}" width="${cell * 7}" height="${cell * 7}" fill="#1A1A1A"/><rect x="${x + cell}" y="${y + cell}" width="${cell * 5}" height="${cell * 5}" fill="#FFFFFF"/><rect x="${x + cell * 2}" y="${y + cell * 2}" width="${cell * 3}" height="${cell * 3}" fill="#1A1A1A"/>`;
  // Reserves 8 cells per corner, one more than the mark is wide, which leaves a white strip around
  // it. With 21 cells, columns 0 to 7 and 13 to 20 are kept free in the top rows. The lower right
  // corner has no mark and gets dots.
  const inFinder = (c: number, r: number): boolean => (c < 8 && r < 8) || (c >= cells - 8 && r < 8) || (c < 8 && r >= cells - 8);
  let dots = '';
  // The generator is not called for reserved cells, as the && stops before it. Changing the
  // reserved area or the loop order therefore shifts the whole pattern, not just the cells
  // concerned.
  for (let r = 0; r < cells; r++) for (let c = 0; c < cells; c++) if (!inFinder(c, r) && next() < 0.5) dots += `<rect x="${c * cell}" y="${r * cell}" width="${cell}" height="${cell}" fill="#1A1A1A"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#FFFFFF"/>${dots}${finder(0, 0)}${finder(size - cell * 7, 0)}${finder(0, size - cell * 7)}</svg>`;
}

function drawPoster(): void {
  // The glyph is 24 * 3.4 = 81.6 units wide, so starting at x 63 puts it in the middle of the 207
  // units.
  writePng(
    'icon_share_poster_bg.png',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 207 368">
    <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDD427"/><stop offset="1" stop-color="#FD8A59"/></linearGradient></defs>
    <rect width="207" height="368" rx="10" fill="url(#p)"/>
    <circle cx="180" cy="40" r="70" fill="#FFFFFF" opacity="0.15"/><circle cx="20" cy="170" r="50" fill="#FFFFFF" opacity="0.12"/>
    <g transform="translate(63 96) scale(3.4)">${glyph('notebook', '#FFFFFF')}</g></svg>`,
    621,
  );
  writePng('icon_share_qr_code.png', qrPattern(210, 21), 200);
  writePng('icon_share_wx.png', badge('brand-wechat', '#2DC100', '#FFFFFF'), 192);
  writePng('icon_share_pyq.png', badge('aperture', '#FFFFFF', '#2DC100'), 192);
  writePng(
    'icon_share_app.png',
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 38"><rect width="38" height="38" rx="9" fill="#FDD427"/><g transform="translate(7 7) scale(1)">${glyph('notebook', '#1A1A1A')}</g>
    <rect x="46" y="9" width="66" height="9" rx="4.5" fill="#1A1A1A"/><rect x="46" y="23" width="46" height="7" rx="3.5" fill="#808285"/></svg>`,
    240,
  );
}

/** A short two-tone chime as 8 kHz, 8-bit mono WAV data (browsers play it whatever its name). */
function chime(): Buffer {
  const rate = 8000;
  // 8000 * 0.9 = 7200 samples, at one byte each also the length of the sound data.
  const samples = Math.round(rate * 0.9);
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The pitch drops at 0.35 seconds. Both tones have completed whole cycles by then (308 and
    // 231), so the wave passes through zero at the change and does not click.
    const f = t < 0.35 ? 880 : 660;
    // The fading restarts with the second tone, which makes it sound struck anew. The first tone
    // has sunk to about a quarter by then.
    const env = Math.exp(-4 * (t < 0.35 ? t : t - 0.35));
    // 8-bit WAV samples are unsigned with silence at 128. A swing of 90 keeps the values between
    // 38 and 218; a swing above 127 would wrap around in the byte and crackle.
    data[i] = Math.round(128 + 90 * env * Math.sin(2 * Math.PI * f * t));
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The size counts everything after the first 8 bytes: the remaining 36 of the header plus the
  // samples, here 7236.
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because there is one channel of one byte. With
  // stereo or 16 bits, this field, the block size and the bit depth below must change together.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}

// The five drawing functions share no state and write different files, so their order is free and
// one can be run alone while working on it.
drawThemes();
drawRemindAndTiming();
drawAbout();
drawCustomerCentre();
drawPoster();
// Unlike the category icon script's writer, this creates no folders: the target directory must
// exist, or the run fails here after all the pictures have been drawn.
writeFileSync(join(root, 'public/packages/channel_pkg/assets/files/remind.mp3'), chime());
