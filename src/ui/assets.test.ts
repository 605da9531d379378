/*
 * Checks that the image names written in the app's source have files behind them, and that
 * assetUrl resolves paths as expected. The source tree and the image folder are read once while
 * the module loads, because it.each needs its list of names before any case runs. Comments are
 * stripped from the source text, then fixed names and names with inserted values are collected
 * separately: the first must exist as files, the second must match at least one. The home shell's
 * pictures are checked over their whole range of values, since one matching file would not show a
 * gap.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { assetUrl } from './assets';
import { SLOTS } from '../app/home/MainShellPage';

const root = join(__dirname, '../..');
const images = join(root, 'src/assets/images');
const THEMES = Array.from({ length: 10 }, (_, i) => `theme${i + 1}`);

/**
 * Goes down into every folder and returns full paths. `keep` sees only the bare file name and is
 * not asked about folders.
 */
function walk(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path, keep);
    return keep(name) ? [path] : [];
  });
}

// Every module of the app (tests name made-up images on purpose).
const sources = walk(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
const imageFiles = walk(images, (name) => name.endsWith('.png')).map((f) => relative(images, f));

/**
 * Names in comments would count as used images, such as the "theme3/x.png" example at the head of
 * assets.ts. Block comments go, and so do lines that start with //; a // comment after code stays
 * in the text.
 */
const withoutComments = (text: string): string => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
const texts = sources.map((f) => withoutComments(readFileSync(f, 'utf8')));
const stripPrefix = (name: string): string => name.replace(/^(assets\/)?images\//, '');

// A text the avatar rule searches for, and an icon the splash only probes for (it falls back to
// "mine/icon_app"): not images of their own.
const NOT_IMAGES = new Set(['default.png', 'assets/images/mine/icon_app004.png']);
/**
 * Takes only strings that are an image name from quote to quote. The character class has no $ or
 * braces, so names with inserted values fall to the list below. The Set gives a name used in
 * several modules one case.
 */
const literalNames = [
  ...new Set(texts.flatMap((t) => [...t.matchAll(/['"`]([\w/.-]+\.png)['"`]/g)].map((m) => m[1])).filter((n) => !NOT_IMAGES.has(n))),
];

// Names built from a value ("icon_add_" + index): each must match at least one file.
// Skin pictures that these screens replace with the theme's gradient while no skin has one.
const DRAWN_WHEN_MISSING = ['home_profile_bg_'];
const templateNames = [
  ...new Set(texts.flatMap((t) => [...t.matchAll(/`([\w/.${}-]*\$\{[^`]*\.png)`/g)].map((m) => m[1]))),
].filter((n) => !DRAWN_WHEN_MISSING.some((p) => n.includes(p)));

/**
 * Turns each inserted value into ".*" and escapes the fixed text around it.
 * `images/icon_add_${i}.png` splits into "icon_add_" and ".png" and becomes
 * ^(theme\d+/)?icon_add_.*\.png$, so a file in a theme folder matches too.
 */
function templatePattern(name: string): RegExp {
  const parts = stripPrefix(name).split(/\$\{[^}]*\}/);
  return new RegExp(`^(theme\\d+/)?${parts.map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('.*')}$`);
}

describe('images named in the code', () => {
  it('are found across the app', () => {
    // Shows that the search itself works: if the patterns stopped finding names, the lists below
    // would come out empty and no missing image would be noticed.
    expect(literalNames).toEqual(expect.arrayContaining(['icon_common_close.png', 'img_base_no_data.png', 'images/icon_agreement_top.png', 'icon_tab_chart_sel.png']));
    expect(templateNames.length).toBeGreaterThan(0);
  });

  it.each(literalNames)('%s exists under images/ or in all ten theme folders', (name) => {
    const plain = stripPrefix(name);
    const inImages = existsSync(join(images, plain));
    // A name without a common image must be in all ten theme folders, as a theme lacking it would
    // have nothing to fall back on.
    const inThemes = THEMES.every((t) => existsSync(join(images, t, plain)));
    expect(inImages || inThemes).toBe(true);
  });

  it.each(templateNames)('%s matches a file', (name) => {
    const pattern = templatePattern(name);
    expect(imageFiles.some((f) => pattern.test(f))).toBe(true);
  });

  it('cover the home shell in every theme: each tab icon, and the add button and top picture of every stored theme index', () => {
    const missing: string[] = [];
    for (const slot of SLOTS.filter((s) => s.icon)) {
      for (const theme of THEMES) {
        for (const state of ['sel', 'nor']) {
          const path = `${theme}/icon_tab_${slot.icon}_${state}.png`;
          // Looks at the disk rather than asking assetUrl, which would answer with the common
          // image and hide a theme that lacks its own tab icon.
          if (!existsSync(join(images, path))) missing.push(path);
        }
      }
    }
    // Both ends count: 24 indexes with two pictures each. Gaps are gathered in `missing`, so a
    // failure lists all of them at once.
    for (let index = 0; index <= 23; index++) {
      for (const name of [`icon_add_${index}.png`, `bg_detail_top_${index}.png`]) if (!assetUrl(`images/${name}`)) missing.push(name);
    }
    expect(missing).toEqual([]);
  });
});

describe('assetUrl', () => {
  it('resolves "images/", "assets/images/" and theme folders, preferring the theme’s own drawing', () => {
    expect(assetUrl('images/icon_default_avatar.png')).toBeTruthy();
    expect(assetUrl('assets/images/customer_center/ic_close.png')).toBeTruthy();
    expect(assetUrl('theme7/img_base_no_data.png')).toBeTruthy();
    // If both themes fell back to the common image the two URLs would be equal; the difference
    // shows that a theme's own drawing wins.
    expect(assetUrl('theme7/img_base_no_data.png')).not.toBe(assetUrl('theme1/img_base_no_data.png'));
  });

  it('gives a theme folder without its own drawing the common image, and nothing for an unknown name', () => {
    // The themed path is not in the table, so assetUrl drops the "theme7/" part and looks up
    // icon_default_avatar.png among the common images.
    expect(assetUrl('theme7/icon_default_avatar.png')).toBe(assetUrl('images/icon_default_avatar.png'));
    expect(assetUrl('images/no_such_image.png')).toBeUndefined();
    expect(assetUrl('theme7/no_such_image.png')).toBeUndefined();
  });
});
