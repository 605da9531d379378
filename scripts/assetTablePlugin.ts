// The app's images as one compact table: the first script carries only the
// paths of the files under src/assets/images ("a.png,theme3/b.png,…"), not a
// module and a hashed URL per image. The build copies them to a folder named
// by a hash of all of them ("assets/images-<hash>/theme3/b.png"), so a changed
// image is never served from an old cache. The dev server (and the unit
// tests) serve the files from their source paths.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:asset-table';
const RESOLVED = `\0${ID}`;
const IMAGE = /\.(png|jpe?g|gif|webp|svg)$/i;

const posixPath = (path: string): string => path.split('\\').join('/');

/** Paths under `dir`, sorted, with "/" between folders. */
function imagePaths(dir: string, under = dir): string[] {
  return readdirSync(under)
    .flatMap((name) => {
      const path = join(under, name);
      return statSync(path).isDirectory() ? imagePaths(dir, path) : IMAGE.test(name) ? [posixPath(relative(dir, path))] : [];
    })
    .sort();
}

function folderHash(dir: string, paths: readonly string[]): string {
  const hash = createHash('sha256');
  for (const path of paths) hash.update(path).update('\0').update(readFileSync(join(dir, path))).update('\0');
  return hash.digest('base64url').slice(0, 10);
}

export function assetTablePlugin(imagesDir = 'src/assets/images'): Plugin {
  let building = false;
  let dir = '';
  let base = '/';
  let assetsDir = 'assets';
  let prefix = '';
  let paths: string[] = [];
  return {
    name: 'asset-table',
    configResolved(config) {
      building = config.command === 'build';
      dir = join(config.root, imagesDir);
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    buildStart() {
      paths = imagePaths(dir);
      if (!building) {
        prefix = `${base}${posixPath(imagesDir)}/`;
        return;
      }
      const folder = `${assetsDir}/images-${folderHash(dir, paths)}`;
      prefix = `${base}${folder}/`;
      for (const path of paths) this.emitFile({ type: 'asset', fileName: `${folder}/${path}`, source: readFileSync(join(dir, path)) });
    },
    // The page's own references to these images (the launch picture's preload) name the same files as the table.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return building ? html.split(`/${posixPath(imagesDir)}/`).join(prefix) : html;
      },
    },
    load(id) {
      if (id !== RESOLVED) return null;
      if (!building) for (const path of paths) this.addWatchFile(join(dir, path));
      return `export const prefix = ${JSON.stringify(prefix)};\nexport default ${JSON.stringify(paths.join(','))};\n`;
    },
  };
}
