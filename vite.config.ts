import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconLoader } from './vite.icons.ts'
import { startChunk } from './vite.start.ts'

// The start page is a static file (public/index.html) that loads dist/main.js itself,
// so the build has a script entry rather than an HTML one.
process.env.VITE_BUILD_TIMESTAMP ||= new Date().toISOString()

const srcFile = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))
const start = startChunk(srcFile('shell/app.ts'), {
  welcome: srcFile('accounts/welcome/WelcomeScreen.vue'),
  login: srcFile('accounts/LoginScreen.vue'),
  map: srcFile('course/map/MapScreen.vue'),
})

export default defineConfig({
  base: './',
  plugins: [vue(), iconLoader(), start.plugin],
  // Every component uses <script setup>; without the Options API the framework is smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'www',
    emptyOutDir: true,
    manifest: true,
    assetsDir: 'dist/assets',
    target: 'es2020',
    rolldownOptions: {
      // The entry calls the application module's start() by name.
      preserveEntrySignatures: 'allow-extension',
      input: { main: fileURLToPath(new URL('./src/main.ts', import.meta.url)), app: srcFile('shell/app.ts') },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'main' ? 'dist/main.js' : 'dist/chunks/[name]-[hash].js'),
        chunkFileNames: 'dist/chunks/[name]-[hash].js',
        assetFileNames: 'dist/assets/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            // The preload helper must not live in the entry (chunks would import main.js without "dt"):
            // it travels in the app chunk with the rest of what the application module needs.
            { name: 'app', test: start.test, priority: 2 },
            // The account forms' shared pieces travel together: one small chunk loads faster than five.
            {
              name: 'forms',
              test: /\/src\/(components\/(TopBar|TopBarScreen|FormErrors|FieldError|SubmitButton|Spinner)\.vue|accounts\/replyShapes\.ts|shell\/(api\/formErrors|composables\/useSubmit)\.ts)/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
})
