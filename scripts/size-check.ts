// The start-up script budget: the entry chunk of the built app, the app it
// loads at once (the entry's own dynamic imports: the first script only starts
// SQLite and then imports the app) and every chunk these import statically,
// gzipped, must stay within ENTRY_BUDGET_KB.
// Reads the build's manifest (dist/.vite/manifest.json), prints the figure
// and exits with 1 when it is over. Run after `vite build`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_KB = 170;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface EntryScripts {
  /** Output files, the entry first. */
  files: string[];
  gzipKb: number;
}

/** The entry's script: the entry chunk, the chunks it imports dynamically itself (at once), and their static imports, each counted once (the app's own dynamic imports load later). */
export function entryScripts(dist: string): EntryScripts {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with build.manifest on`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && manifest[key].file.endsWith('.js'));
  if (entries.length !== 1) throw new Error(`expected one script entry in the manifest, found ${entries.length}`);
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest lacks the imported chunk ${key}`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entries[0]);
  for (const app of manifest[entries[0]].dynamicImports ?? []) visit(app);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
  return { files, gzipKb: bytes / 1024 };
}

function main(): void {
  const { files, gzipKb } = entryScripts(resolve('dist'));
  const ok = gzipKb <= ENTRY_BUDGET_KB;
  console.log(`entry script (gzip): ${gzipKb.toFixed(1)} KB in ${files.length} file(s) [budget ${ENTRY_BUDGET_KB} KB] ${ok ? 'OK' : 'OVER'}`);
  if (!ok) {
    console.error(`The entry script grew past ${ENTRY_BUDGET_KB} KB gzipped: load the new code on first use, or raise the budget knowingly.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
