// Draws the images of the budget screen: the top picture behind its app bar
// and the empty-card picture of the category budgets.
//
//   npx tsx scripts/gen-stats-images.ts
//
// The output is committed; run it again only when a drawing changes.
import { writePng } from './imageKit';

const top = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 220">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE27A"/><stop offset="0.7" stop-color="#FFF3C4"/><stop offset="1" stop-color="#F6F6F6"/>
  </linearGradient></defs>
  <rect width="375" height="220" fill="url(#g)"/>
  <circle cx="318" cy="62" r="46" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="350" cy="120" r="22" fill="#FFFFFF" opacity="0.25"/>
  <path d="M286 78a32 32 0 1 0 32-32v32z" fill="#FDD427" opacity="0.55"/>
</svg>`;

const noData = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 142">
  <ellipse cx="100" cy="128" rx="62" ry="7" fill="#F2F2F4"/>
  <circle cx="100" cy="66" r="46" fill="#FFFFFF" stroke="#E6E6EA" stroke-width="6"/>
  <path d="M100 20a46 46 0 0 1 46 46h-46z" fill="#FDE38A"/>
  <circle cx="100" cy="66" r="20" fill="#FFFFFF"/>
  <path d="M92 66h16M100 58v16" stroke="#D5D5DA" stroke-width="4" stroke-linecap="round"/>
</svg>`;

writePng('budget_home_top.png', top, 750);
writePng('img_budget_no_data.png', noData, 400);
console.log('statistics images written');
