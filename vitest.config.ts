import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { argumentsChromium, cheminChromium } from './chromium.ts';
import { SequenceurE2e } from './e2e/ordreFichiers.ts';

/** End-to-end files run side by side, one for each core given to the run (`taskset` narrows them). */
const workersE2e = availableParallelism();

export default defineConfig({
  test: {
    // Longest end-to-end files first, also in a clean clone without Vitest's timings.
    sequence: { sequencer: SequenceurE2e },
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          // Tests that start servers or hash passwords take seconds on a loaded machine; a time-out is for a hang.
          testTimeout: 30000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          // Room for a flow whose browser shares the machine with the other files' browsers; phone
          // flows draw at pixel ratio 2, four times the pixels, in software.
          testTimeout: 600000,
          hookTimeout: 90000,
          // No retry: a flow that fails once is a fault to find, in the flow or in the game.
          // Each file has its own server on a free port, data folder and browser, so files run
          // side by side, one for each core given to the run (`taskset` narrows them): a flow
          // spends most of its time waiting for the game's animations, and its pages refresh at
          // 15 Hz. Every wait is for a condition, so a loaded machine makes a flow slower, not wrong.
          maxWorkers: workersE2e,
          // Each file's browser draws beside the others': their software GPUs share the cores out
          // (`chromium.ts`) rather than each starting a worker per core.
          env: { CHROMIUM_AT_ONCE: String(workersE2e) },
          // Tests a file runs side by side (the layout's window sizes), each with its own browser.
          maxConcurrency: 2,
        },
      },
      {
        publicDir: 'generated',
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'bench/**/*.browser.test.ts'],
          // Software rendering on a loaded machine: tests that run many frames need room, and each
          // page renders on several threads, so half the cores run pages at once.
          testTimeout: 90000,
          hookTimeout: 90000,
          maxWorkers: '50%',
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: await cheminChromium(), args: argumentsChromium() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
