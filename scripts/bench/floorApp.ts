// The floor the app is measured against: a minimal Vite + Vue + Vue Router + Pinia app with one
// route, built with the project's settings in a temporary folder.
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * Keys are paths inside the temporary root. The page loads main.ts, which mounts Root, and the
 * catch-all route shows Screen whatever the hash is. Screen uses the store, so Pinia's store code
 * is really part of the built bundle.
 */
const FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>
<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>
`,
  'main.ts': `import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import Root from './Root.vue'
import Screen from './Screen.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: Screen }] })
createApp(Root).use(createPinia()).use(router).mount('#app')
`,
  'Root.vue': `<template><router-view /></template>
`,
  'store.ts': `import { defineStore } from 'pinia'
export const useStore = defineStore('floor', { state: () => ({ email: '' }) })
`,
  'Screen.vue': `<script setup lang="ts">
import { useStore } from './store'
const store = useStore()
</script>
<template>
  <main class="floor-screen"><h1>Log in</h1><input v-model="store.email" aria-label="E-mail"></main>
</template>
`,
}

/** Builds the floor app and gives the folder that holds the built files. */
export async function buildFloorApp(projectRoot: string): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-floor-'))
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(root, name), text)
  // Bare imports such as 'vue' are looked up in node_modules folders from the importing file
  // upwards, so without this link the build in the temporary folder could not resolve them.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir')
  const outDir = path.join(root, 'www')
  mkdirSync(outDir)
  // With configFile off, these options are the whole configuration. The relative base lets the
  // built page find its assets under whatever path it is served from.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

/**
 * Matches the main element in Screen.vue above, which exists only once the router has rendered the
 * route; change the two together.
 */
export const FLOOR_SCREEN = 'main.floor-screen'
