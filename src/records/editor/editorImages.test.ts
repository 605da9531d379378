// Every image the bill editor's files name is a file of the app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categoryIconFileName } from '../../books/services';

const here = import.meta.dirname;
const images = join(here, '../../assets/images');

const namedImages = (): string[] => {
  const names = new Set<string>();
  // Test files are skipped because their own literals would otherwise count, and the expected
  // names below would find themselves.
  for (const file of readdirSync(here).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))) {
    // Only a literal that is nothing but the file name, with or without "images/" in front, is
    // found: 'images/a_b.png' gives a_b.png, while a name put together at run time is missed.
    for (const m of readFileSync(join(here, file), 'utf8').matchAll(/["'`](?:images\/)?([\w-]+\.png)["'`]/g)) names.add(m[1]);
  }
  return [...names].sort();
};

describe('editor images', () => {
  it('finds the images the editor names', () => {
    expect(namedImages()).toEqual(
      expect.arrayContaining(['common_black_set_icon.png', 'common_close_gray_icon.png', 'custom_editor_label_icon.png', 'key_board_tag_icon.png']),
    );
  });

  // The list is read while the tests are being collected, giving one case per image.
  it.each(namedImages())('%s exists', (name) => {
    expect(existsSync(join(images, name))).toBe(true);
  });

  it('draws the settings tile and a missing icon number from files', () => {
    for (const n of [1000000, 230, null]) expect(existsSync(join(images, categoryIconFileName(n)))).toBe(true);
  });
});
