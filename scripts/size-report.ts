// Prints the gzipped bytes of what the start page loads before the log-in screen shows.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

interface ManifestChunk { file: string; src?: string; imports?: string[]; css?: string[]; isEntry?: boolean }

const www = path.resolve('www')
const manifestPath = path.join(www, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build found: run "npm run build" first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>

const files = new Set<string>(['index.html', 'bridge.js'])
function collect(key: string): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  chunk.css?.forEach((css) => files.add(css))
  chunk.imports?.forEach(collect)
}
// The entry, the application module it hands over to, and the log-in route's screen.
for (const src of ['src/main.ts', 'src/shell/app.ts', 'src/accounts/LoginScreen.vue']) collect(src)

const BUDGET_JS = 60 * 1024
let total = 0
let totalJs = 0
for (const file of files) {
  const full = path.join(www, file)
  if (!existsSync(full)) continue
  const gz = gzipSync(readFileSync(full), { level: 9 }).length
  total += gz
  if (file.endsWith('.js')) totalJs += gz
  console.log(`${String(gz).padStart(8)} B  ${file}`)
}
console.log(`${String(total).padStart(8)} B  total (gzipped)`)
console.log(`${String(totalJs).padStart(8)} B  JavaScript, budget ${BUDGET_JS} B: ${totalJs <= BUDGET_JS ? 'within' : 'OVER'}`)
