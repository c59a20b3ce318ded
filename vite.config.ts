import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  base: './',
  plugins: [vue()],
  publicDir: 'public',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) =>
          /^[a-z]{2}-[a-z]{2}$/.test(chunk.name) ? 'assets/i18n/[name]-json-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.spec.ts', 'gateway/**/*.spec.ts', 'scripts/**/*.spec.ts', 'locales/**/*.spec.ts'],
    restoreMocks: true,
    setupFiles: ['src/testSetup.ts'],
  },
})
