/*
 * Collects the .png names quoted in the view sources and checks each against the image files on
 * disk, then tries assetUrl itself. The scan runs while the module loads, because it.each needs
 * the list before any test starts.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { assetUrl } from './assets';

const root = join(__dirname, '../../..');
const images = join(root, 'src/assets/images');
// The folders whose views name images: each name resolves to "images/" or to every theme folder.
const dirs = ['src/app/views', 'src/app/routes', 'src/finance/views', 'src/platform/navigation'];

/**
 * Walks the folders recursively. Tests are left out since they may name absent images on purpose,
 * as the last case here does.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A text the avatar rule searches for, not an image of its own.
const NOT_IMAGES = new Set(['default.png']);
/**
 * Line comments go only when they fill the whole line, so a "//" inside a string survives.
 */
const withoutComments = (text: string): string => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
/**
 * Only a literal name matches: 'icon_eye_open.png' does, while a template with a placeholder does
 * not, as "$" and braces are outside the pattern.
 */
const named = [
  ...new Set(
    dirs
      .flatMap((d) => sourceFiles(join(root, d)))
      .flatMap((f) => [...withoutComments(readFileSync(f, 'utf8')).matchAll(/['"`]([\w/.-]+\.png)['"`]/g)].map((m) => m[1]))
      .filter((name): name is string => name !== undefined && !NOT_IMAGES.has(name)),
  ),
];

describe('images named by the shared views', () => {
  it('are found in the code', () => {
    // Guards the scan: with an empty list the next test would have no cases and nothing would
    // fail.
    expect(named).toEqual(expect.arrayContaining(['icon_common_close.png', 'icon_eye_open.png', 'img_base_no_data.png']));
  });

  it.each(named)('%s exists under images/ or in all ten theme folders', (name) => {
    const plain = name.replace(/^(assets\/)?images\//, '');
    const inImages = existsSync(join(images, plain));
    // Runs from theme1 to theme10; a name absent from just one of them passes only if images/
    // itself has it.
    const inThemes = Array.from({ length: 10 }, (_, i) => existsSync(join(images, `theme${i + 1}`, plain))).every(Boolean);
    expect(inImages || inThemes).toBe(true);
  });

  it('resolve to URLs at run time', () => {
    expect(assetUrl('images/icon_default_avatar.png')).toBeTruthy();
    expect(assetUrl('theme7/img_base_no_data.png')).toBeTruthy();
    expect(assetUrl('images/no_such_image.png')).toBeUndefined();
  });
});
