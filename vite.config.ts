import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts'
import { compileHintsPlugin } from './scripts/compileHints.ts'
import { firstScreenPreloadPlugin } from './scripts/firstScreenPreload.ts'
import { splashFirstPlugin } from './scripts/splashFirst.ts'

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: './',
  // The application version is the manifest's.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(manifest.version) },
  // The login screen is the first screen of a cold start; its files load alongside the entry. The entry and the
  // first screens of a cold start and of a returning user are compiled while they load. The splash paints before
  // any of these files is asked for; the policy, last, hashes the page's inline script and style.
  plugins: [
    // Every component is a script-setup one (lint checks it), so Vue's Options API is left out of the build.
    vue({ features: { optionsAPI: false } }),
    firstScreenPreloadPlugin(['/src/widgets/login/Login.vue']),
    compileHintsPlugin(['/src/widgets/login/Login.vue', '/src/screens/monitoring/main/MainView.vue', '/src/screens/monitoring/dashboard/Corvellum.vue']),
    splashFirstPlugin(),
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Pictures stay files of the app, so the page's policy needs no data: addresses.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) =>
          /^[a-z]{2}-[a-z]{2}$/.test(chunk.name) ? 'assets/i18n/[name]-json-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts', 'locales/**/*.test.ts'],
    restoreMocks: true,
    // A test left focused with .only fails the run, on CI and off it.
    allowOnly: false,
    // Unit tests log at debug level, so the scans of captured logs see every line.
    env: { VITE_LOG_LEVEL: '1' },
    setupFiles: ['src/testSetup.ts'],
  },
})
