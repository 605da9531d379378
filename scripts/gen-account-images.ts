// Draws the images of the account screens: the agreement ticks, the login
// background, the removal warning, the points tab's backgrounds, badges and
// task icons, the mine tab's tool tiles, settings and punch-in icons, and the
// punch-in dialog picture. Glyphs come from the Tabler icon set (MIT).
//
//   npx tsx scripts/gen-account-images.ts
//
// The output is committed; run it again only when a drawing changes.
import { glyph, writePng } from './imageKit';

const YELLOW = '#FCCC24';
const svg = (w: number, h: number, body: string): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/** A Tabler glyph (24 units) placed at (x, y) with a size. */
const place = (name: string, color: string, x: number, y: number, size: number): string =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyph(name, color)}</g>`;

// Agreement ticks.
writePng('icon_selected.png', svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${YELLOW}"/><path d="M7 12.5 10.5 16 17 9" fill="none" stroke="#1A1A1A" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`), 64);
writePng('icon_selected_nor.png', svg(24, 24, `<circle cx="12" cy="12" r="10.5" fill="#FFFFFF" stroke="#BBBBBB" stroke-width="1.6"/>`), 64);

// Login background: soft yellow wash with two circles at the top.
writePng(
  'icon_login_bg.png',
  svg(375, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1B8"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="375" height="300" fill="url(#g)"/><circle cx="320" cy="60" r="70" fill="#FFE47A" opacity="0.5"/><circle cx="260" cy="140" r="30" fill="#FFD84D" opacity="0.35"/>`),
  750,
);

writePng('icon_warning.png', svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#FFF3D6"/>${place('alert-triangle', '#F5A623', 12, 11, 40)}`), 192);

// Points tab.
writePng(
  'icon_integral_bg.png',
  svg(375, 812, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE07A"/><stop offset="0.35" stop-color="#FFF6DD"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs>
  <rect width="375" height="812" fill="url(#g)"/><circle cx="330" cy="70" r="60" fill="#FFD23F" opacity="0.45"/><circle cx="40" cy="150" r="26" fill="#FFFFFF" opacity="0.4"/>`),
  750,
);
writePng('icon_integral_sign_bg.png', svg(351, 177, `<rect width="351" height="177" rx="14" fill="#FFFFFF"/><circle cx="320" cy="20" r="40" fill="#FFF4CC"/>`), 702);
writePng('icon_integral_sign_day_bg.png', svg(26, 25, `<circle cx="13" cy="12.5" r="12" fill="#FFC21A"/><circle cx="13" cy="12.5" r="9" fill="none" stroke="#FFE27A" stroke-width="1.5"/>`), 78);
writePng('icon_integral_sign_day.png', svg(15, 14, `<path d="M2.5 7.5 6 11 12.5 3.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`), 45);
writePng('icon_integral_task_wx.png', svg(29, 33, `<rect x="0.5" y="2" width="28" height="28" rx="8" fill="#2DC100"/>${place('brand-wechat', '#FFFFFF', 4.5, 6, 20)}`), 87);
writePng('icon_integral_sign_mobile.png', svg(29, 33, `<rect x="0.5" y="2" width="28" height="28" rx="8" fill="#3AA3FF"/>${place('device-mobile', '#FFFFFF', 4.5, 6, 20)}`), 87);
const badge = (fill: string, stroke: string) => svg(76, 26, `<rect x="0.5" y="0.5" width="75" height="25" rx="12.5" fill="${fill}" stroke="${stroke}"/>`);
writePng('icon_integral_sign_accept.png', badge(YELLOW, YELLOW), 228);
writePng('icon_integral_sign_over.png', badge('#F4F4F4', '#E4E4E4'), 228);
writePng('icon_integral_sign_go.png', badge('#FFFFFF', '#FBB91F'), 228);

// Mine tab tools and icons.
const tile = (name: string, color: string) => svg(20, 20, `<rect width="20" height="20" rx="6" fill="${color}"/>${place(name, '#FFFFFF', 3, 3, 14)}`);
writePng('icon_mine_asset.png', tile('wallet', '#FF8A4C'), 60);
writePng('icon_mine_invoice.png', tile('file-invoice', '#3AA3FF'), 60);
writePng('icon_mine_mortgage.png', tile('home-dollar', '#45C45F'), 60);
writePng('icon_mine_exchange_rate.png', tile('arrows-exchange', '#A97CFF'), 60);
writePng('icon_mine_setting.png', svg(24, 24, glyph('settings', '#1A1A1A')), 75);
writePng('icon_mine_daka.png', svg(30, 24, `<rect x="1" y="2" width="28" height="20" rx="6" fill="${YELLOW}"/>${place('calendar-check', '#1A1A1A', 8, 5, 14)}`), 90);

// Punch-in dialog picture: a yellow header with a calendar badge, fading into white.
writePng(
  'iv_punch_record_bg.png',
  svg(275, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="275" height="200" rx="13" fill="url(#g)"/><circle cx="137.5" cy="86" r="52" fill="#FFFFFF" opacity="0.85"/>${place('calendar-check', '#F5A623', 105.5, 54, 64)}`),
  550,
);
