// Every user of this app reads Chinese and has CJK fonts; the browser tests must
// draw the same text, or they check a layout no user sees.
import { execFileSync } from 'node:child_process';
import { expect, test } from './support/backend';

test.use({ serviceWorkers: 'block' });

/** Whether a font family draws Chinese: one fontconfig lists for Chinese, or without fontconfig's tools a Noto CJK family. */
function chineseFamilyTest(): (family: string) => boolean {
  let out: string;
  try {
    out = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    return (family) => /\bCJK\b/.test(family);
  }
  const families = new Set(out.split('\n').flatMap((line) => line.split(',')).map((f) => f.trim()).filter(Boolean));
  return (family) => families.has(family);
}

test('the consent dialog’s Chinese text is drawn in a CJK font', async ({ page }) => {
  const isChinese = chineseFamilyTest();
  await page.goto('/');
  const agree = page.getByRole('button', { name: '已阅读并同意' });
  await expect(agree).toBeVisible({ timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[role="dialog"] button' });
  expect(nodeIds.length).toBeGreaterThan(0);
  const used = new Map<string, number>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const f of fonts) used.set(f.familyName, (used.get(f.familyName) ?? 0) + f.glyphCount);
  }
  const cjkGlyphs = [...used].filter(([family]) => isChinese(family)).reduce((sum, [, n]) => sum + n, 0);
  expect(cjkGlyphs, `no CJK font draws the text (install fonts-noto-cjk; bash .ci/run does); fonts used: ${JSON.stringify([...used])}`).toBeGreaterThan(0);
});
