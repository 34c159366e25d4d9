// Component tests that need a real browser (gestures, layout, painting) run here,
// in headless Chromium; everything else stays in the node run of vite.config.ts.
import { fileURLToPath } from 'node:url';
import { searchForWorkspaceRoot } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Chromium refuses its sandbox under root (CI containers); elsewhere keep it.
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
// Failure screenshots and attachments are run output, kept out of the source tree.
const results = fileURLToPath(new URL('../.test-results/app-browser', import.meta.url));

export default defineConfig({
  plugins: [react()],
  // Bundled up front, so React and the renderer share one copy whatever a test imports first.
  optimizeDeps: {
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
    ],
  },
  server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), results] } },
  test: {
    include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
    testTimeout: 20000,
    attachmentsDir: `${results}/attachments`,
    browser: {
      screenshotDirectory: `${results}/screenshots`,
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: {
          executablePath,
          args: [
            ...sandbox,
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
          ],
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
