// Draws the images the shared views load: the dialog close icon, the password
// eye icons, the default avatar, the success and failure toast marks, the empty-list picture and the tab bar
// icons of every theme folder (tinted with the folder's main colour), and the customer-centre row icons.
// Glyphs of the tab and customer-centre icons come from the Tabler icon set (MIT).
//
//   npx tsx scripts/gen-shared-images.ts
//
// The output is committed; run it again only when a drawing changes.
import { join } from 'node:path';
import { mainColorOfGroup, lightColorOfGroup } from '../src/ui/theme/themeTables';
import { glyph, imagesDir, writePng } from './imageKit';

const closeIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <path d="M5 5 19 19M19 5 5 19" stroke="#999999" stroke-width="2.4" stroke-linecap="round" fill="none"/></svg>`;

const eyeOpen = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 36">
  <path d="M3 18C10 7 18 3 25 3s15 4 22 15C40 29 32 33 25 33S10 29 3 18z" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="25" cy="18" r="7" fill="#999999"/></svg>`;

const eyeClosed = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 36">
  <path d="M3 12C10 22 18 26 25 26s15-4 22-14" fill="none" stroke="#999999" stroke-width="3" stroke-linecap="round"/>
  <path d="M10 19 6 24M19 24l-2 6M31 24l2 6M40 19l4 5" stroke="#999999" stroke-width="3" stroke-linecap="round"/></svg>`;

const avatar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="60" fill="#E8E8EC"/>
  <circle cx="60" cy="47" r="21" fill="#B9BAC2"/>
  <path d="M20 102c6-20 22-31 40-31s34 11 40 31a60 60 0 0 1-80 0z" fill="#B9BAC2"/></svg>`;

const toastSuccess = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M14 24.5 21 31 34 17" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

const toastFail = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M17 17 31 31M31 17 17 31" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/></svg>`;

function noData(main: string, light: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 211">
  <ellipse cx="100" cy="188" rx="70" ry="9" fill="#F2F2F4"/>
  <rect x="48" y="42" width="104" height="132" rx="12" fill="#FFFFFF" stroke="${main}" stroke-width="4"/>
  <rect x="72" y="32" width="56" height="20" rx="8" fill="${light}"/>
  <path d="M68 86h64M68 110h64M68 134h40" stroke="#E1E1E6" stroke-width="7" stroke-linecap="round"/>
  <circle cx="146" cy="150" r="22" fill="${main}"/>
  <path d="M136 150h20M146 140v20" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/></svg>`;
}

// Tab bar icons: the selected one is a dark glyph on a rounded square of the theme's main colour,
// the normal one a grey outline glyph.
const TAB_GLYPHS: Record<string, string> = { detail: 'list-details', chart: 'chart-pie', integral: 'coin', mine: 'user' };

function tabSelected(name: string, main: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 26">
  <rect x="1" y="1" width="24" height="24" rx="7" fill="${main}"/>
  <g transform="translate(5 5) scale(0.6667)">${glyph(name, '#1A1A1A')}</g></svg>`;
}

function tabNormal(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 26">
  <g transform="translate(2 2) scale(0.9167)">${glyph(name, '#9B9B9B')}</g></svg>`;
}

// Customer-centre rows: a glyph in the app's text colour, the arrow in grey.
const CUSTOMER_CENTER_GLYPHS: Record<string, [string, string]> = {
  ic_close: ['x', '#999999'],
  ic_clock: ['clock', '#333333'],
  ic_contact: ['headset', '#333333'],
  ic_next_arrow: ['chevron-right', '#999999'],
  ic_phone: ['phone', '#333333'],
  ic_qr: ['qrcode', '#333333'],
};

function customerCenterIcon(name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph(name, color)}</svg>`;
}

writePng(join(imagesDir, 'icon_common_close.png'), closeIcon, 48);
writePng(join(imagesDir, 'icon_eye_open.png'), eyeOpen, 75);
writePng(join(imagesDir, 'icon_eye_close.png'), eyeClosed, 75);
writePng(join(imagesDir, 'icon_default_avatar.png'), avatar, 180);
writePng(join(imagesDir, 'icon_toast_success.png'), toastSuccess, 96);
writePng(join(imagesDir, 'icon_toast_fail.png'), toastFail, 96);
for (let group = 1; group <= 10; group++) {
  writePng(join(imagesDir, `theme${group}`, 'img_base_no_data.png'), noData(mainColorOfGroup(group), lightColorOfGroup(group)), 400);
  for (const [tab, name] of Object.entries(TAB_GLYPHS)) {
    writePng(join(imagesDir, `theme${group}`, `icon_tab_${tab}_sel.png`), tabSelected(name, mainColorOfGroup(group)), 52);
    writePng(join(imagesDir, `theme${group}`, `icon_tab_${tab}_nor.png`), tabNormal(name), 52);
  }
}
for (const [file, [name, color]] of Object.entries(CUSTOMER_CENTER_GLYPHS)) {
  writePng(join(imagesDir, 'customer_center', `${file}.png`), customerCenterIcon(name, color), 72);
}
console.log('shared images written');
