// The first script loads the app through a dynamic import. The page names the
// app's chunks and styles up front, so the browser fetches them while the first
// script runs instead of after it; so too the chunks of `startModules`, which
// the app imports on its way to the first screen (the request transports at
// the first request), a round trip each otherwise.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export function preloadAppPlugin(appModule: string, startModules: readonly string[] = []): Plugin {
  const appId = resolve(appModule);
  const startIds = startModules.map((m) => resolve(m));
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const app = Object.values(bundle).find((out) => out.type === 'chunk' && out.facadeModuleId === appId);
        if (!app) throw new Error(`preload-app: no chunk for ${appModule}`);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.includes(file)) return;
          scripts.push(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(app.fileName);
        for (const id of startIds) {
          const chunk = Object.values(bundle).find((out) => out.type === 'chunk' && out.facadeModuleId === id);
          if (!chunk) throw new Error(`preload-app: no chunk for ${id}`);
          visit(chunk.fileName);
        }
        return [
          // After the splash's first look in the body: that look paints without waiting for the styles (the app's script still waits for them).
          ...[...styles].map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'body' })),
          ...scripts.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' })),
        ];
      },
    },
  };
}
