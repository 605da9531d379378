import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { DEV_PORT } from './e2e/support/dbPage';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  workers: 2,
  reporter: process.env.CI ? 'list' : 'line',
  webServer: [
    // The built app and the backend come from the in-process fixture (e2e/support/backend.ts).
    // The dev server, for browser tests that import the app's modules into a blank page.
    { command: `npx vite --port ${DEV_PORT} --strictPort`, port: DEV_PORT, reuseExistingServer: !process.env.CI },
  ],
  use: {
    viewport: { width: 375, height: 812 },
    // The users' zone; the backend keeps the machine's, so a test sees any day the two disagree on.
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
