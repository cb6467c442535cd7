import { fileURLToPath } from 'node:url'
import { loadSeed } from './seed.js'
import { createServer } from './server.js'
import { defaultDataFile } from './persist.js'

// WWW_DIR lets a test run serve its own build while another is being written.
const wwwDir = process.env.WWW_DIR || fileURLToPath(new URL('../www/', import.meta.url))
const port = Number(process.env.PORT ?? 4173)
const host = process.env.HOST ?? '127.0.0.1'
const testControl = process.env.DEVSERVER_TEST === '1'
// Journeys run a stand-in per worker from the seed and must leave no file behind: in test mode
// nothing is kept unless DEVSERVER_DATA names a file; DEVSERVER_DATA="" keeps nothing anywhere.
const dataFile = process.env.DEVSERVER_DATA ?? (testControl ? '' : defaultDataFile)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`)
  process.exit(1)
}

const server = await createServer({ port, host, wwwDir, testControl, dataFile: dataFile || null })

const accounts = loadSeed().users.map((u) => {
  const notes = [u.is_counselor ? 'counselor' : null, u.spouse_id ? 'linked spouse' : null].filter(Boolean)
  return `  ${u.email.padEnd(20)} ${u.password.padEnd(12)} ${u.first_name} ${u.last_name}${notes.length ? ` (${notes.join(', ')})` : ''}`
})
console.log(
  [
    '',
    `Velmora dev server: open ${server.url}/`,
    `API at ${server.url}/api/${testControl ? `, test control at ${server.url}/__test__/` : ''}`,
    dataFile ? `Records kept in ${dataFile} (npm run devserver:reset puts them back to the seed)` : 'Records kept in memory only',
    '',
    'Demo accounts (e-mail, password):',
    ...accounts,
    '',
  ].join('\n'),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
