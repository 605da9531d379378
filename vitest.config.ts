/*
 * Configures Vitest to run tests in Node child processes, passing modules through the React and
 * asset-table plugins.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { assetTablePlugin } from './scripts/assetTablePlugin';

/**
 * Only `src` may hold `.test.tsx` files; with the `node` environment, tests get no DOM by default.
 */
export default defineConfig({
  plugins: [react(), assetTablePlugin()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
