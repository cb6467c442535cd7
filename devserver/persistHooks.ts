import type { FastifyInstance } from 'fastify'
import { DataFile } from './persist.js'
import type { State } from './state.js'

/** Loads the records from the file and writes them back after every change. */
export function keepInDataFile(app: FastifyInstance, state: State, file: string): DataFile {
  const data = new DataFile(file, state)
  if (data.load() === 'loaded') console.log(`Records loaded from ${file}`)
  const save = () => {
    try {
      data.save()
    } catch (error) {
      console.error(`The records could not be written to ${file}`, error)
    }
  }
  // The app's own files change nothing; every service call may.
  app.addHook('onResponse', async (req) => {
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/__test__/')) return
    save()
  })
  // Socket messages change records outside any HTTP reply.
  const timer = setInterval(save, 1000)
  timer.unref()
  app.addHook('onClose', async () => {
    clearInterval(timer)
    save()
  })
  return data
}
