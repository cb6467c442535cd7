/*
 * Runs the unit tests in happy-dom with the same Vue and icon plugins and '@' alias as the build,
 * so imports resolve alike. Setting VITEST_JSON to a path adds a JSON report there.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { iconLoader } from './vite.icons.ts'

export default defineConfig({
  plugins: [vue(), iconLoader()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    // CI reads the counts from a JSON report.
    reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
  },
})
