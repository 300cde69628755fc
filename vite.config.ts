import { defineConfig } from 'vitest/config';

// Build switches are fixed at build time; the default build has platform services off.
const openAdv = process.env.GAME_OPEN_ADV === '1';
const cpid = process.env.GAME_CPID ?? '';

export default defineConfig({
  base: './',
  define: {
    __OPEN_ADV__: JSON.stringify(openAdv),
    __CPID__: JSON.stringify(cpid),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts'],
          exclude: ['test/e2e/**'],
          environment: 'node',
          setupFiles: ['test/configure.ts', 'test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          include: ['tools/bench/**/*.perf.ts'],
          environment: 'node',
          setupFiles: ['test/configure.ts'],
          testTimeout: 600000,
          // One file at a time, so the figures do not compete for the CPU.
          fileParallelism: false,
        },
      },
    ],
  },
});
