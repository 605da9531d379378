/*
 * Checks that the icon table and the image files agree: the names the table yields must exist as
 * files, and icon numbers must lead to the expected one.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { categoryIconFileUrl, categoryIconUrl } from './categoryIconImage';
import { FALLBACK_CATEGORY_ICON_FILE, systemCategoryIconTable } from '../../core/systemCategoryIconTable';

/**
 * The trailing slash matters, since file names are appended directly.
 */
const imagesDir = fileURLToPath(new URL('../../assets/images/', import.meta.url));

describe('category icon images', () => {
  it('has a PNG file for every icon number of the table and for the fallback', () => {
    const files = [...systemCategoryIconTable().entries.map((e) => `${e.iconAsset}.png`), FALLBACK_CATEGORY_ICON_FILE];
    // A file must be on disk and also resolve to a URL; collecting names makes a failure list the
    // culprits.
    const missing = files.filter((f) => !existsSync(imagesDir + f) || categoryIconFileUrl(f) === undefined);
    expect(missing).toEqual([]);
  });

  it('resolves an icon number to its own file, and an unknown one to the fallback', () => {
    expect(categoryIconUrl(1002)).toMatch(/company_pay_gouwu_y_iocn\.png$/);
    expect(categoryIconUrl(230)).toMatch(/pay_canyin_g_icon\.png$/);
    expect(categoryIconUrl(undefined)).toBe(categoryIconFileUrl(FALLBACK_CATEGORY_ICON_FILE));
  });
});
