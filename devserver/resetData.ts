// Puts the stand-in's data file back to the seed: `npm run devserver:reset` (stop the server first).
import { defaultDataFile, writeAtomically } from './persist.js'
import { loadSeed } from './seed.js'
import { State } from './state.js'

const file = process.env.DEVSERVER_DATA || defaultDataFile
writeAtomically(file, new State(loadSeed()).snapshot())
console.log(`${file} now holds the seed.`)
