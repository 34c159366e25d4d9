import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    testTimeout: 120000,
    hookTimeout: 180000,
    // Each file has an emulator on a port of its own, a fresh data folder and a Chromium, so
    // files run side by side; a few at a time keep the timed journeys (5-second refresh,
    // SMS countdown) on time on a machine with as few as 8 cores.
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
    // A loaded machine draws and answers later than an idle one; a poll only waits as long as
    // it must, so a generous limit costs nothing when the journey is right.
    expect: { poll: { timeout: 15000 } },
  },
});
