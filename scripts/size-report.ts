// Prints the gzipped bytes of what the start page loads before the log-in screen shows: the page,
// the main script, the application module it hands over to, the log-in
// route's chunk, and every file those import statically (as the built code names them); then what a
// phone really fetches in Chromium (scripts/bench/run.ts) and the cost of draining the progress queue.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { runRealLoads } from './bench/run.ts'
import { measureDrain } from './bench/drain.ts'
import { wanted } from './bench/only.ts'

interface ManifestChunk { file: string; src?: string; imports?: string[]; css?: string[] }

const www = path.resolve(process.env.WWW_DIR || 'www')
const manifestPath = path.join(www, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build found in ${www}: run "npm run build" first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>
const cssOf = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk.css ?? []]))

// Static imports only ("import x from", "import './y'", "export * from"); dynamic ones load later.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g

const files: string[] = ['index.html']
function collect(file: string): void {
  if (files.includes(file)) return
  const full = path.join(www, file)
  if (!existsSync(full)) return
  files.push(file)
  for (const css of cssOf.get(file) ?? []) if (!files.includes(css)) files.push(css)
  const code = readFileSync(full, 'utf8')
  for (const match of code.matchAll(STATIC_IMPORT)) {
    collect(path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1])))
  }
}
for (const src of ['src/main.ts', 'src/shell/app.ts', 'src/accounts/LoginScreen.vue']) {
  const chunk = manifest[src]
  if (!chunk) {
    console.error(`The build has no chunk for ${src}.`)
    process.exit(1)
  }
  collect(chunk.file)
}

// Over the round 60 KiB by what plainer code costs: the store fields' owner actions (201 B) and
// the forms' shared submission, which the log-in uses too (137 B).
const BUDGET_JS = 60 * 1024 + 201 + 137
let total = 0
let totalJs = 0
for (const file of files) {
  const full = path.join(www, file)
  if (!existsSync(full)) continue
  const gz = gzipSync(readFileSync(full), { level: 9 }).length
  total += gz
  if (file.endsWith('.js')) totalJs += gz
  if (wanted('sizes')) console.log(`${String(gz).padStart(8)} B  ${file}`)
}
if (wanted('sizes')) {
  console.log(`${String(total).padStart(8)} B  total (gzipped)`)
  console.log(`${String(totalJs).padStart(8)} B  JavaScript, budget ${BUDGET_JS} B: ${totalJs <= BUDGET_JS ? 'within' : 'OVER'}`)
}

await runRealLoads(process.cwd(), www)

if (wanted('drain')) {
  const drain = await measureDrain()
  console.log(`\nDraining 200 queued progress items: ${drain.drain.toFixed(1)} ms, a bare loop of the same requests ${drain.bare.toFixed(1)} ms: ${(drain.drain / drain.bare).toFixed(2)} x (goal at most 1.3)`)
}
