import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { assetTablePlugin } from './scripts/assetTablePlugin';
import { axiosXhrOnlyPlugin } from './scripts/axiosXhrOnlyPlugin';
import { compressPlugin } from './scripts/compressPlugin';
import { preloadAppPlugin } from './scripts/preloadAppPlugin';
import { pureBarrelsPlugin } from './scripts/pureBarrelsPlugin';

// Paths of the backend's hosts on the same origin: never answered by the app shell offline.
const backendPaths = [/^\/api\//, /^\/dict\//, /^\/service\//, /^\/business\//, /^\/stat\//, /^\/agreement\//, /^\/__test\//];

export default defineConfig({
  plugins: [
    react(),
    axiosXhrOnlyPlugin(),
    pureBarrelsPlugin(),
    assetTablePlugin(),
    preloadAppPlugin('src/app/appMain.tsx', ['src/data/api/transports.ts']),
    // Brotli and gzip copies of the built files, served as they are (server/staticFiles.ts).
    compressPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the first script (src/platform/serviceWorker).
      injectRegister: false,
      includeAssets: ['apple-touch-icon.png', 'packages/**/*'],
      manifest: {
        name: 'Lumaro记账',
        short_name: 'Lumaro记账',
        description: '3秒记一笔的个人记账',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Each shortcut opens the start URL with its name; the app's native channel hands it to the shortcut handler.
        shortcuts: [
          { name: '记支出', short_name: '支出', url: './?shortcut=addBillPay', icons: [{ src: 'icons/shortcut-pay.png', sizes: '96x96', type: 'image/png' }] },
          { name: '记收入', short_name: '收入', url: './?shortcut=addBillIncome', icons: [{ src: 'icons/shortcut-income.png', sizes: '96x96', type: 'image/png' }] },
          { name: '图表', short_name: '图表', url: './?shortcut=chart', icons: [{ src: 'icons/shortcut-chart.png', sizes: '96x96', type: 'image/png' }] },
        ],
      },
      workbox: {
        // The first visit's page is served by the worker it installed, so its later screens load offline.
        // No skipWaiting: a new version waits until no page runs the old one and takes over at a start,
        // never under a page in the middle of an edit.
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,wasm,json,mp3}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: backendPaths,
      },
    }),
  ],
  // The SQL worker's chunks carry its name, so measures of the page's own script can tell them apart.
  worker: { format: 'es', rollupOptions: { output: { chunkFileNames: 'assets/sqlWorker-[name]-[hash].js' } } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Images stay files (cached by the service worker) instead of swelling the first script.
  // The manifest lets the size check follow the entry's static imports.
  build: { target: 'es2022', sourcemap: false, assetsInlineLimit: 0, manifest: true },
  server: { port: 5173 },
});
