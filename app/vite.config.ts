/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './vite-plugins/compile-hints.ts';
import { compressedCopies } from './vite-plugins/compressed-copies.ts';
import { ionicWrappersApart } from './vite-plugins/ionic-wrappers-apart.ts';
import { pagePictures } from './vite-plugins/page-pictures.ts';
import { screenPreloads } from './vite-plugins/screen-preloads.ts';
import { serviceWorkerPart } from './vite-plugins/service-worker-part.ts';
import { stylesAfterContent } from './vite-plugins/styles-after-content.ts';

const pkg: unknown = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const version =
  typeof pkg === 'object' && pkg !== null && 'version' in pkg && typeof pkg.version === 'string'
    ? pkg.version
    : '0.0.0';

// Ionic declares no side effects, so without this every component module it re-exports
// lands in the bundle. Its component modules only define elements when asked to.
const sideEffectFree = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  /[\\/]@ionic[\\/]react[\\/]dist[\\/]/,
  /[\\/]ionicons[\\/]components[\\/]/,
];

const THEME_COLOR = '#292f42';
const ALARM_SW_PART = 'alarm-service-worker.js';

export default defineConfig({
  plugins: [
    react(),
    // Ionic's wrappers and hooks the home does not draw: they load with the screens that use
    // them (the sign-in screens, the pickers' modal, the other screens' title bars and lists).
    ionicWrappersApart([
      'IonBackButton',
      'IonIcon',
      'IonInput',
      'IonInputPasswordToggle',
      'IonItem',
      'IonItemDivider',
      'IonList',
      'IonListHeader',
      'IonNote',
      'IonRadio',
      'IonRadioGroup',
      'IonSegment',
      'IonSegmentButton',
      'IonSelect',
      'IonSelectOption',
      'IonSpinner',
      'IonTitle',
      'IonToggle',
      'useIonModal',
    ]),
    pagePictures(fileURLToPath(new URL('./src/assets/icon', import.meta.url))),
    stylesAfterContent(),
    screenPreloads({
      // Fetched with the entry, not after it: the browser's protected store, which a failed
      // member query reads before the sign-in entry shows, and the app's frame (React, Ionic,
      // the router), which every way the start takes needs. Only fetched: it runs once the
      // start knows its way, so that running it does not hold back the query's answer.
      head: ['src/platform/protected-store-web.ts', 'src/shell/vyn-app.tsx'],
      // The sign-in screens, fetched once the startup screen offers them.
      later: { signIn: 'src/ui/sign-in/prepare-login.tsx' },
    }),
    // What runs as soon as it arrives: the start, the app's frame, the home, the first chart.
    compileHints([
      'src/main.tsx',
      'src/shell/vyn-app.tsx',
      'src/ui/home/main-screen.tsx',
      'src/ui/widgets/chart/echarts-parts.ts',
    ]),
    serviceWorkerPart('src/push/alarm-service-worker.ts', ALARM_SW_PART),
    VitePWA({
      // Registered by the app itself (src/shell/service-worker.ts), never in the phone shells.
      injectRegister: false,
      // The icons are in the glob below already.
      includeManifestIcons: false,
      registerType: 'prompt',
      manifest: {
        name: 'VYN在线管理系统',
        short_name: 'VYN',
        description: 'QuendaVYN安全管理平台',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: THEME_COLOR,
        icons: [
          { src: 'icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/app-icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole built app, so a restart needs nothing from the network. Platform calls
        // and pictures are not in it and always go to the network.
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The app's own page for a start at its address, whatever the query; nothing else.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
        runtimeCaching: [],
        // The alarm notifications' taps.
        importScripts: [ALARM_SW_PART],
      },
    }),
    compressedCopies(),
  ],
  base: './',
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? version),
    'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(
      process.env.VITE_APP_BUILD_NUMBER ?? '1',
    ),
  },
  resolve: {
    conditions: ['browser', 'module', 'development|production'],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // React DOM alone is over the default limit; the startup size is watched by bench:size.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
        // Ionic's React wrappers are built by these calls, Capacitor's plugin proxies by
        // `registerPlugin` (its own HTTP, cookie and system-bar proxies, which the app never
        // calls, among them): unused ones can go.
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createContext',
          'memo',
          'registerPlugin',
        ],
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'vite-plugins/**/*.test.ts'],
    exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx', '**/node_modules/**'],
    testTimeout: 20000,
    setupFiles: ['src/testing/dom-setup.ts'],
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
