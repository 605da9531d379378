// What the image scripts share: the images folder, Tabler glyphs (MIT) by
// name, and writing an SVG drawing out as a PNG.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export const imagesDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');

let tablerIcons: Record<string, { body: string }> | undefined;

/** The Tabler icon's SVG body, its strokes in `color`. */
export function glyph(name: string, color: string): string {
  tablerIcons ??= (
    JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/tabler/icons.json'), 'utf8')) as {
      icons: Record<string, { body: string }>;
    }
  ).icons;
  const icon = tablerIcons[name];
  if (!icon) throw new Error(`no Tabler icon "${name}"`);
  return icon.body.replaceAll('currentColor', color);
}

/** Renders `svg` at `width` pixels into `path` (absolute, or relative to the images folder). */
export function writePng(path: string, svg: string, width: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  const target = resolve(imagesDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
}
