// The product flavour: which packaged variant runs, asked once from the native
// side, and the asset package that every flavour-specific file is read from.
import { logPrint } from '../../core/log';
import { appNativeChannel } from '../../platform/native/nativeChannel';

export enum ProductFlavorType {
  KOVA = 'KOVA',
}

export function productFlavorText(flavor: ProductFlavorType): string {
  return `ProductFlavorType.${flavor}`;
}

/** The asset package of the app's one flavour. */
export const ASSET_PACKAGE = 'channel_pkg/assets';

/** The holder's answers are fixed: they do not depend on what the native side said. */
export class FlavorHolder {
  get assetPackage(): string {
    return ASSET_PACKAGE;
  }
  get allowsWechat(): boolean {
    return true;
  }
}

let flavorHolder: FlavorHolder | null = null;
let imagePackage = '';

/** The flavour holder once the splash has resolved it, else null. */
export function currentFlavor(): FlavorHolder | null {
  return flavorHolder;
}

/**
 * The holder for a reader that may run before the splash resolved the flavour
 * (the configuration request of start-up): its answers are the same.
 */
export function flavorOrDefault(): FlavorHolder {
  return flavorHolder ?? new FlavorHolder();
}

/** Asset package of the image views ("channel_pkg/assets/images"), empty until resolved. */
export function imageAssetPackage(): string {
  return imagePackage;
}

/** The key of a flavour-specific file, e.g. "files/project_config.json". */
export function flavorAssetKey(relativePath: string): string {
  return `packages/${flavorOrDefault().assetPackage}/${relativePath}`;
}

export async function queryProductFlavor(): Promise<ProductFlavorType> {
  let answer: unknown;
  try {
    answer = await appNativeChannel().invokeMethod('getProductFlavor');
  } catch {
    answer = '';
  }
  if (typeof answer !== 'string') throw new TypeError('product flavour is not a text');
  if (answer === 'account') logPrint('当前马甲:Lumaro记账');
  return ProductFlavorType.KOVA;
}

/** Resolves the flavour and shows the splash's content. */
export async function resolveProductFlavor(splash: { setShowContent(value: boolean): void }): Promise<void> {
  await queryProductFlavor();
  flavorHolder = new FlavorHolder();
  splash.setShowContent(true);
  imagePackage = `${flavorHolder.assetPackage}/images`;
}

/** Forgets the resolved flavour (tests). */
export function resetFlavorForTests(): void {
  flavorHolder = null;
  imagePackage = '';
}
