// The app's images as one compact table: each file under src/assets/images is
// emitted as a hashed asset, and the first script carries only its path and
// hash ("theme3/x.png:AbC12dEf,…") instead of a module and a full URL per
// image. In the dev server (and the unit tests) the files are served from
// their source paths.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:asset-table';
const RESOLVED = `\0${ID}`;
const PLACEHOLDER = '__ASSET_TABLE_ENTRIES__';
const IMAGE = /\.(png|jpe?g|gif|webp|svg)$/i;

function imagePaths(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? imagePaths(path) : IMAGE.test(name) ? [path] : [];
    })
    .sort();
}

const posixPath = (path: string): string => path.split('\\').join('/');

/**
 * An entry's tail: the hash when the built name is "<stem>-<hash><ext>" under
 * the prefix (the usual case), else the whole URL (starting with "/" or the base).
 */
function tail(rel: string, url: string, prefix: string): string {
  const ext = extname(rel);
  const stem = `${prefix}${basename(rel, ext)}-`;
  if (url.startsWith(stem) && url.endsWith(ext)) {
    const hash = url.slice(stem.length, url.length - ext.length);
    if (/^[\w-]+$/.test(hash)) return hash;
  }
  return `=${url}`;
}

export function assetTablePlugin(imagesDir = 'src/assets/images'): Plugin {
  let building = false;
  let root = '';
  let dir = '';
  let base = '/';
  let prefix = '/assets/';
  const emitted = new Map<string, string>();
  return {
    name: 'asset-table',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
      dir = join(root, imagesDir);
      base = config.base;
      prefix = `${config.base}${config.build.assetsDir}/`;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    buildStart() {
      emitted.clear();
      if (!building) return;
      for (const path of imagePaths(dir)) {
        const rel = posixPath(relative(dir, path));
        emitted.set(rel, this.emitFile({ type: 'asset', name: basename(path), originalFileName: posixPath(relative(root, path)), source: readFileSync(path) }));
      }
    },
    load(id) {
      if (id !== RESOLVED) return null;
      for (const path of imagePaths(dir)) this.addWatchFile(path);
      if (building) return `export const prefix = ${JSON.stringify(prefix)};\nexport default ${JSON.stringify(PLACEHOLDER)};\n`;
      const source = `${base}${posixPath(relative(root, dir))}/`;
      const entries = imagePaths(dir).map((path) => {
        const rel = posixPath(relative(dir, path));
        return `${rel}:=${source}${rel}`;
      });
      return `export const prefix = ${JSON.stringify(prefix)};\nexport default ${JSON.stringify(entries.join(','))};\n`;
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null;
      const entries = [...emitted].map(([rel, ref]) => `${rel}:${tail(rel, `${base}${this.getFileName(ref)}`, prefix)}`);
      return { code: code.replace(PLACEHOLDER, entries.join(',')), map: null };
    },
  };
}
