// Renders the category icons of the built-in icon table, the fallback icon and
// the amount keyboard's two images into PNG files: a white line glyph from the
// Tabler icon set (MIT) on a round background in the category's colour.
//
//   npx tsx scripts/gen-category-icons.ts
//
// The output is committed; run it again only when the table or a glyph changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import {
  CUSTOM_CATEGORY_ICON_GROUPS,
  FALLBACK_CATEGORY_ICON_FILE,
  systemCategoryIconTable,
} from '../src/core/systemCategoryIconTable';

/**
 * Built from this script's own location, one folder up from scripts, so the output lands in the
 * same place whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'src/assets/images');

// Read as plain JSON: the set is large, and the type checker need not infer it.
const tablerIcons = (
  JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/tabler/icons.json'), 'utf8')) as {
    /**
     * Only the body is declared because nothing else is read. It is the inner SVG markup without
     * an svg element of its own, which is why the drawing functions below wrap it in a nested svg
     * with a 24 by 24 viewBox.
     */
    icons: Record<string, { body: string }>;
  }
).icons;

/**
 * Output size in pixels, with the glyph's box below it. A 56-pixel box reaches about 39.6 pixels
 * from the centre at its corners, within the circle's radius of 48, so no glyph can stick out of
 * the disc. Keep that relation when changing either number.
 */
const SIZE = 96;
const GLYPH = 56;
const GREY = '#C7C7CC';

// Colours of the round backgrounds, cycled along each range so that
// neighbouring tiles on the category grid differ.
const PALETTE = [
  '#FF9F43', '#FF6B6B', '#4ECDC4', '#54A0FF', '#5F27CD', '#1DD1A1', '#F368E0', '#FECA57',
  '#48DBFB', '#EE5253', '#10AC84', '#2E86DE', '#FF9FF3', '#576574', '#00D2D3', '#C8A165',
];

// Glyph of each named stem (the part of the asset name between the range
// prefix and "_y_icon").
const STEM_GLYPHS: Record<string, string> = {
  canyin: 'tools-kitchen-2', gouwu: 'shopping-cart', riyong: 'toilet-paper', jiaotong: 'bus', shucai: 'carrot',
  shuiguo: 'apple', linshi: 'cookie', lingshi: 'cookie', yundong: 'ball-basketball', yule: 'device-gamepad-2',
  tongxun: 'phone', fushi: 'shirt', meirong: 'brush', zhufang: 'home', jujia: 'armchair', haizi: 'baby-carriage',
  zhangbei: 'old', shejiao: 'users', lvxing: 'plane', yanjiu: 'glass-full', shuma: 'device-laptop', qiche: 'car',
  yiliao: 'first-aid-kit', book: 'book', xuexi: 'school', chongwu: 'paw', lijin: 'gift-card', liwu: 'gift',
  bangong: 'briefcase', weixiu: 'tool', juanzeng: 'heart-handshake', caipiao: 'ticket', qinyou: 'friends',
  kuaidi: 'truck-delivery', gongzi: 'cash', jianzhi: 'clock-dollar', lican: 'trending-up', qita: 'dots',
  shezhi: 'settings', shebeiqicai: 'settings-2', kuaidiwuliu: 'truck-delivery', yulehuodong: 'confetti',
  changdizujin: 'building-store', shuidianwuye: 'bolt', tongxunwangfei: 'wifi', renyuangongzi: 'users-group',
  jiaotongchailv: 'plane-departure', liwulijin: 'gift', caiwushuifei: 'receipt-tax', xuanchuantuiguang: 'speakerphone',
  lanzhangsunshi: 'receipt-off', peichangfakuan: 'gavel', baoxian: 'shield-check', qianqiqidong: 'rocket',
  yingyeshouru: 'cash-register', tuikuan: 'receipt-refund', tuishuibutie: 'discount', xianzhichushou: 'tag',
  jinrongtouzi: 'chart-candle', yiwaishouru: 'sparkles', zhusu: 'bed', youji: 'mail', zhaodai: 'glass-cocktail',
  ranyou: 'gas-station', shouxu: 'file-certificate', shuidian: 'bolt', zulin: 'key', shenji: 'report-search',
  zixun: 'message-question', jianyan: 'microscope', laowu: 'hammer', baoxiao: 'receipt', butie: 'coin',
  honbao: 'mail-opened', baozhuanghaocai: 'package', huopin: 'box', zhuangxiu: 'paint', yajin: 'lock-dollar',
  yinliao: 'bottle', menpiao: 'ticket', tuanduiwuzi: 'packages', tuanduijingfei: 'wallet', lixishouru: 'percentage',
};

// Glyphs of the custom-category icon groups, by running number.
const GROUP_GLYPHS: Record<string, string[]> = {
  yule: [
    'device-gamepad-2', 'movie', 'music', 'microphone-2', 'cards', 'chess', 'dice-5', 'ticket', 'device-tv',
    'headphones', 'guitar-pick', 'confetti', 'balloon', 'camera', 'palette', 'puzzle', 'masks-theater', 'bowling',
    'beach',
  ],
  yinshi: [
    'tools-kitchen-2', 'coffee', 'beer', 'bread', 'pizza', 'burger', 'ice-cream', 'cake', 'cookie', 'apple',
    'carrot', 'egg', 'fish', 'meat', 'milk', 'bottle', 'cup', 'soup', 'salad', 'lollipop',
  ],
  yiliao: [
    'first-aid-kit', 'pill', 'vaccine', 'stethoscope', 'heartbeat', 'dental', 'bandage', 'emergency-bed',
    'temperature', 'eyeglass',
  ],
  xuexi: ['school', 'book', 'books', 'pencil', 'notebook', 'ruler-2', 'backpack', 'language', 'certificate', 'math-function'],
  jiaotong: [
    'bus', 'car', 'train', 'plane', 'bike', 'motorbike', 'ship', 'car-suv', 'gas-station', 'parking', 'road',
    'scooter', 'helicopter', 'steering-wheel', 'map-pin', 'truck',
  ],
  gouwu: [
    'shopping-cart', 'shopping-bag', 'basket', 'shirt', 'shoe', 'hanger', 'eyeglass', 'diamond', 'device-watch',
    'device-mobile', 'device-laptop', 'camera', 'perfume', 'brush', 'umbrella', 'tag', 'gift', 'building-store',
    'receipt', 'credit-card', 'discount', 'package', 'box', 'baby-bottle', 'bone', 'flower', 'plant', 'sunglasses',
    'shirt-sport', 'paper-bag',
  ],
  shenghuo: [
    'home', 'bulb', 'droplet', 'flame', 'bolt', 'wifi', 'trash', 'wash-machine', 'scissors', 'key', 'umbrella',
    'toilet-paper',
  ],
  geren: ['user', 'mood-smile', 'cut', 'shirt', 'id', 'heart', 'star', 'crown', 'ribbon-health', 'sunglasses', 'device-watch'],
  jiaju: [
    'armchair', 'sofa', 'bed', 'lamp', 'fridge', 'microwave', 'air-conditioning', 'door', 'window', 'bath',
    'plant-2', 'clock', 'tool', 'paint', 'ladder',
  ],
  jiating: ['home-heart', 'baby-carriage', 'old', 'users', 'heart', 'paw', 'gift', 'friends', 'cake', 'mood-kid'],
  jianshen: [
    'barbell', 'run', 'bike', 'swimming', 'ball-football', 'ball-basketball', 'ball-tennis', 'yoga', 'stretching',
    'treadmill', 'jump-rope', 'trophy',
  ],
  bangong: ['briefcase', 'printer', 'file-text', 'clipboard', 'paperclip', 'calendar', 'device-desktop', 'presentation', 'mail'],
  shouru: [
    'cash', 'coins', 'wallet', 'pig-money', 'chart-line', 'building-bank', 'credit-card', 'currency-yuan',
    'trending-up', 'award',
  ],
  other: ['dots', 'star', 'heart', 'circle', 'square', 'flag', 'question-mark'],
};

/**
 * Anchored at the start and applied once, so exactly one prefix comes off. The short "pay_" cannot
 * match inside "company_pay_", because it would have to stand at the very beginning; the order of
 * the alternatives therefore does not matter.
 */
const RANGE_PREFIX = /^(?:company_pay_|company_expend_|baoxiao_pay_|baoxiao_expend_|business_pay_|business_expend_|team_pay_|team_expend_|pay_|income_)/;

/**
 * Throws on an unknown name, so a misspelt glyph stops the run instead of producing a bare disc.
 * The returned markup draws in currentColor, which the color attribute of the surrounding nested
 * svg supplies.
 */
function glyphBody(name: string): string {
  const icon = tablerIcons[name];
  if (!icon) throw new Error(`no glyph "${name}" in the icon set`);
  return icon.body;
}

/**
 * Handles two kinds of asset names. A group name with a running number is looked up by position,
 * as in "yinshi3", which gives "beer"; other names are cut down to a stem, as in
 * "income_gongzi_y_icon", which becomes "gongzi" and gives "cash".
 */
function glyphOf(iconAsset: string): string {
  // Matches lowercase letters followed by digits and nothing else. A name with an underscore fails
  // here and goes on to the stem lookup.
  const grouped = /^([a-z]+?)(\d+)$/.exec(iconAsset);
  // Letters and digits alone are not enough: if the letters are no known group, the name is still
  // tried as a stem below.
  if (grouped && GROUP_GLYPHS[grouped[1]]) {
    // Running numbers start at 1, array positions at 0. A number of 0 or one past the end of the
    // list yields undefined and is reported by the next line, so a list must be at least as long
    // as its group's highest number.
    const glyph = GROUP_GLYPHS[grouped[1]][Number(grouped[2]) - 1];
    if (!glyph) throw new Error(`no glyph for ${iconAsset}`);
    return glyph;
  }
  // The ending is accepted in two spellings, "_y_icon" and "_y_iocn", since asset names have to be
  // taken as they are. A name without prefix or ending passes through unchanged.
  const stem = iconAsset.replace(RANGE_PREFIX, '').replace(/_y_i(?:co|oc)n$/, '');
  const glyph = STEM_GLYPHS[stem];
  // Names the stem as well as the asset, because the stem is the key to add to STEM_GLYPHS.
  if (!glyph) throw new Error(`no glyph for ${iconAsset} (stem "${stem}")`);
  return glyph;
}

function roundIconSvg(glyph: string, colour: string): string {
  // (96 - 56) / 2 = 20 pixels of margin on each side. The nested svg then scales the 24-unit glyph
  // to 56 pixels by itself.
  const offset = (SIZE - GLYPH) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="${colour}"/>` +
    `<svg x="${offset}" y="${offset}" width="${GLYPH}" height="${GLYPH}" viewBox="0 0 24 24" color="#FFFFFF">${glyphBody(glyph)}</svg>` +
    `</svg>`
  );
}

/** A dark glyph on a transparent canvas of the given size, centred, `glyphSize` across. */
function plainGlyphSvg(glyph: string, width: number, height: number, glyphSize: number): string {
  // Each axis is centred on its own, so the canvas need not be square. The keyboard images use 96,
  // 96 and 88, which leaves a margin of 4 pixels.
  const x = (width - glyphSize) / 2;
  const y = (height - glyphSize) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<svg x="${x}" y="${y}" width="${glyphSize}" height="${glyphSize}" viewBox="0 0 24 24" color="#030303">${glyphBody(glyph)}</svg>` +
    `</svg>`
  );
}

function writePng(path: string, svg: string): void {
  // The drawings contain no text, so loading the system fonts would only cost time on each icon.
  // No target size is given: the PNG takes the width and height written on the root svg.
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  // Creates missing parent folders and does nothing when they exist, so it can run before every
  // write.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

/**
 * The three rules are tried in order: the settings tile's fixed grey, then one colour for a whole
 * custom group, then a colour by number.
 */
function colourOf(iconNumber: number, iconAsset: string): string {
  if (iconAsset.startsWith('pay_shezhi')) return '#B2B2B2';
  // The range includes firstNumber but not firstNumber + count, so a group that starts right after
  // another does not claim its last icon.
  const group = CUSTOM_CATEGORY_ICON_GROUPS.find(
    (g) => iconNumber >= g.firstNumber && iconNumber < g.firstNumber + g.count,
  );
  // A custom group's icons share one colour per group, like a palette swatch row.
  if (group) return PALETTE[CUSTOM_CATEGORY_ICON_GROUPS.indexOf(group) % PALETTE.length];
  // Counting restarts at each thousand before the palette is applied. Number 1017 becomes 17, then
  // 17 % 16 = 1, which is '#FF6B6B'. Consecutive numbers get different colours, and a colour
  // returns after 16 steps.
  return PALETTE[(iconNumber % 1000) % PALETTE.length];
}

function main(): void {
  const entries = systemCategoryIconTable().entries;
  // A missing glyph throws in the middle of this loop: icons written before it stay on disk, later
  // ones keep their old content. Fix the glyph tables and run the whole script again.
  for (const e of entries) {
    writePng(join(imagesDir, `${e.iconAsset}.png`), roundIconSvg(glyphOf(e.iconAsset), colourOf(e.iconNumber, e.iconAsset)));
  }
  // No extension is added here, unlike in the loop above, so the constant has to hold the complete
  // file name.
  writePng(join(imagesDir, FALLBACK_CATEGORY_ICON_FILE), roundIconSvg(STEM_GLYPHS.canyin, GREY));
  writePng(join(imagesDir, 'key_board_delete_icon.png'), plainGlyphSvg('backspace', 96, 96, 88));
  writePng(join(imagesDir, 'key_board_caleander_icon.png'), plainGlyphSvg('calendar-event', 96, 96, 88));
  // The extra one is the fallback icon, which is not among the table's entries.
  console.log(`wrote ${entries.length + 1} category icons and 2 keyboard images`);
}

main();
