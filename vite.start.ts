import path from 'node:path'
import type { Plugin } from 'vite'
import { rebaseFontFiles, splitFontFaces, woff2Only } from './src/start/fontFaces.ts'

const PLACEHOLDER = /([`'"])__VELMORA_APP_FILES__\1/
const SCREENS_PLACEHOLDER = /([`'"])__VELMORA_FIRST_SCREENS__\1/
const FONTS_PLACEHOLDER = /([`'"])__VELMORA_FONT_FACES__\1/

/**
 * How the app starts. Everything the application module imports statically (the framework, the
 * store, the router, the platform services, the preload helper) travels in one file, the app chunk:
 * split into a dozen small shared chunks it compresses worse and each file costs the phone a request.
 * The fixed entry learns that chunk's name and its style sheets from the build, so it asks for all of
 * them at once, with no helper chunk to fetch first and without importing anything itself. The font
 * faces move from the application's style sheet into the entry, which adds them once the app is there.
 */
export function startChunk(
  appModule: string,
  firstScreens: Record<string, string>,
  entryName = 'main',
): { plugin: Plugin; test: (id: string) => boolean } {
  const imports = new Map<string, readonly string[]>()
  let closure: Set<string> | null = null
  const plugin: Plugin = {
    name: 'velmora:start-chunk',
    apply: 'build',
    buildStart() {
      imports.clear()
      closure = null
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds)
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === entryName)
        const app = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === appModule)
        if (!entry || !app) return this.error('The build has no entry or no application chunk')
        // A chunk, its style sheets and everything it imports statically, less what is already listed.
        const filesOf = (start: string, known: readonly string[] = []): string[] => {
          const files: string[] = []
          const visit = (fileName: string) => {
            if (files.includes(fileName) || known.includes(fileName)) return
            files.push(fileName)
            const chunk = bundle[fileName]
            if (chunk?.type !== 'chunk') return
            for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
            for (const dep of chunk.imports) visit(dep)
          }
          visit(start)
          return files
        }
        const from = path.posix.dirname(entry.fileName)
        const relative = (files: string[]) => files.map((file) => `./${path.posix.relative(from, file)}`)
        const appFiles = filesOf(app.fileName)
        const faces: string[] = []
        for (const file of appFiles) {
          const asset = bundle[file]
          if (asset?.type !== 'asset' || !file.endsWith('.css')) continue
          const split = splitFontFaces(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))
          if (!split.faces) continue
          asset.source = split.rest
          const folder = path.posix.relative(from, path.posix.dirname(file))
          faces.push(rebaseFontFiles(woff2Only(split.faces), folder, (dir, name) => `./${path.posix.join(dir, name)}`))
        }
        const screens: Record<string, string[]> = {}
        for (const [name, module] of Object.entries(firstScreens)) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === module)
          if (!chunk) return this.error(`No chunk for the first screen ${module}`)
          screens[name] = relative(filesOf(chunk.fileName, appFiles))
        }
        if (![PLACEHOLDER, SCREENS_PLACEHOLDER, FONTS_PLACEHOLDER].every((place) => place.test(entry.code))) {
          return this.error('The entry has no place for the file lists')
        }
        entry.code = entry.code
          .replace(PLACEHOLDER, JSON.stringify(JSON.stringify(relative(appFiles))))
          .replace(SCREENS_PLACEHOLDER, JSON.stringify(JSON.stringify(screens)))
          .replace(FONTS_PLACEHOLDER, () => JSON.stringify(faces.join('\n')))
        if (entry.imports.length) return this.error(`The entry must import nothing, yet imports ${entry.imports.join(', ')}`)
      },
    },
  }
  const test = (id: string): boolean => {
    if (!closure) {
      closure = new Set()
      const stack = [appModule]
      while (stack.length) {
        const next = stack.pop()!
        if (closure.has(next)) continue
        closure.add(next)
        for (const dep of imports.get(next) ?? []) stack.push(dep)
      }
    }
    return closure.has(id)
  }
  return { plugin, test }
}
