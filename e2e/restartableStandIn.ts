import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Port 0 lets the system choose. The promise resolves after the probe has closed, so the port can
 * be bound again.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

export interface Restartable {
  url: string
  stop(): Promise<void>
}

/** Starts a test-mode stand-in with the given settings; its address once it prints it. */
export function spawnStandIn(env: Record<string, string>): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', DEVSERVER_TEST: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const address = new Promise<string>((resolve, reject) => {
    // Output arrives in arbitrary chunks, so the address is searched in the text gathered so far.
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${seen}`)), 20_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /open (http:\/\/[^\s/]+)\//.exec(seen)
      if (match) {
        clearTimeout(timer)
        resolve(match[1])
      }
    })
    // After the address is known this rejection has no effect, since a promise settles once.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in exited with ${code}: ${seen}`))
    })
  })
  return { child, address }
}

/** A stand-in of its own on a fixed port, keeping its records in the given data file. */
export async function startStandInWithData(port: number, dataFile: string): Promise<Restartable> {
  const { child, address } = spawnStandIn({ PORT: String(port), DEVSERVER_DATA: dataFile })
  const url = await address
  return {
    url,
    stop: () => new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve()
      // Resolving on exit means the port is free for the next start.
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
    }),
  }
}
