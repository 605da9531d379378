// The package information, read once per run and kept.
import { packageSource, type PackageInfo } from '../../platform/package/packageInfo';

let kept: Promise<PackageInfo> | undefined;

export function packageInfo(): Promise<PackageInfo> {
  kept ??= packageSource().info();
  return kept;
}

/** Forgets the kept value (tests). */
export function resetPackageInfoForTests(): void {
  kept = undefined;
}
