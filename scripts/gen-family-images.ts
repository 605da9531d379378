// Draws the images of the family ledger and the month bill page: the WeChat
// invite button and its guide picture, the invite code's copy button, the administrator badge, the two page
// tops and the three share targets.
//
//   npx tsx scripts/gen-family-images.ts
//
// The output is committed; run it again only when a drawing changes.
import { glyph, writePng } from './imageKit';

/** A round button with a white glyph in the middle. */
const roundGlyph = (fill: string, icon: string): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 42 42">
  <circle cx="21" cy="21" r="21" fill="${fill}"/>
  <g transform="translate(9 9)">${glyph(icon, '#FFFFFF')}</g></svg>`;

const inviteWx = roundGlyph('#2DC100', 'brand-wechat');

const shareDemo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 234 90">
  <rect width="234" height="90" rx="8" fill="#EDEDED"/>
  <circle cx="22" cy="26" r="12" fill="#C9C9C9"/>
  <rect x="40" y="14" width="96" height="24" rx="5" fill="#FFFFFF"/>
  <rect x="50" y="23" width="60" height="6" rx="3" fill="#D5D5D5"/>
  <circle cx="212" cy="64" r="12" fill="#FDD427"/>
  <rect x="92" y="52" width="106" height="24" rx="5" fill="#95EC69"/>
  <rect x="102" y="61" width="76" height="6" rx="3" fill="#5DB33A"/>
</svg>`;

const adminBadge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 35 14">
  <rect width="35" height="14" rx="7" fill="#FDD427"/>
  <path d="M11 10.5h13l1.2-6.2-3.8 2.6-3.9-4.4-3.9 4.4-3.8-2.6z" fill="#FFFFFF"/>
</svg>`;

const top = (height: number, accent: string): string => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${accent}"/><stop offset="0.75" stop-color="#FFF6D2"/><stop offset="1" stop-color="#F6F6F6"/>
  </linearGradient></defs>
  <rect width="375" height="${height}" fill="url(#g)"/>
  <circle cx="320" cy="${Math.round(height * 0.3)}" r="${Math.round(height * 0.18)}" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="352" cy="${Math.round(height * 0.55)}" r="${Math.round(height * 0.08)}" fill="#FFFFFF" opacity="0.25"/>
  <path d="M270 ${Math.round(height * 0.42)}c12-18 36-18 48 0" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.5" stroke-linecap="round"/>
</svg>`;

writePng('icon_family_invite_wx.png', inviteWx, 111);
writePng('icon_family_share_wx_demo.png', shareDemo, 702);
writePng('icon_family_admin.png', adminBadge, 105);
writePng('family_recent_detail_img.png', top(340, '#FFD94A'), 750);
writePng('my_bill_top_img.png', top(164, '#FFE27A'), 750);
// The invite code's copy button: a grey copy glyph, dark enough to read on the code's grey field.
writePng('icon_family_copy.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph('copy', '#6F6F6F')}</svg>`, 48);
writePng('icon_share_download.png', roundGlyph('#FFB200', 'download'), 126);
writePng('icon_share_to_wechat.png', roundGlyph('#2DC100', 'brand-wechat'), 126);
writePng('icon_share_to_moments.png', roundGlyph('#408AFE', 'aperture'), 126);
console.log('family images written');
