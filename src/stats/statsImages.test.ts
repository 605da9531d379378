// Every image the statistics and budget screens name is a file of the app.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
/**
 * The test sits in src/stats, so this resolves to src/assets/images.
 */
const images = join(here, '../assets/images');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out, or the names quoted in the expectation below would count as used by
    // a screen.
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

/**
 * Takes quoted names with or without the images/ prefix, and the Set makes one case of a name used
 * twice.
 */
const named = [...new Set(sources(here).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/["'`](?:images\/)?([\w-]+\.png)["'`]/g)].map((m) => m[1])))];

describe('statistics images', () => {
  // Guards the cases below: if the search found no names, it.each would have nothing to run and a
  // broken pattern would go unnoticed.
  it('finds the images the screens name', () => {
    expect(named).toEqual(expect.arrayContaining(['budget_home_top.png', 'img_budget_no_data.png']));
  });

  it.each(named)('%s exists', (name) => {
    expect(existsSync(join(images, name))).toBe(true);
  });
});
