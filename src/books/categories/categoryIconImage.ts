// Where the image of a category icon lives: the generated files under
// assets/images, found by the file name the icon table gives.
import { assetUrl } from '../../ui/assets';
import { categoryIconFileName } from '../../core/systemCategoryIconTable';

/** URL of a category icon file such as "pay_canyin_y_icon.png"; undefined when there is no such file. */
export function categoryIconFileUrl(fileName: string): string | undefined {
  return assetUrl(`images/${fileName}`);
}

/** URL of the image drawn for an icon number (the fallback icon for a number not in the table). */
export function categoryIconUrl(iconNumber: number | null | undefined): string | undefined {
  return categoryIconFileUrl(categoryIconFileName(iconNumber));
}
