// Keeps the stand-in's remembered records in a data file, so a restart finds every account,
// token and record where it was. Generic over the state's own data fields: every field holding
// plain JSON data (or a Map of it) is saved without further code; class instances are not data.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const defaultDataFile = fileURLToPath(new URL('../.data/devserver.json', import.meta.url))

const MAP_TAG = '$map'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function isData(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
    || Array.isArray(value) || value instanceof Map || isPlainObject(value)
}

// Maps (also nested ones) travel as tagged lists of entries.
function replacer(_key: string, value: unknown): unknown {
  return value instanceof Map ? { [MAP_TAG]: [...value.entries()] } : value
}

function reviver(_key: string, value: unknown): unknown {
  if (isPlainObject(value) && Object.keys(value).length === 1 && Array.isArray(value[MAP_TAG])) {
    return new Map(value[MAP_TAG] as Array<[unknown, unknown]>)
  }
  return value
}

/** The JSON text of the object's data fields, leaving out the names given. */
export function snapshot(target: object, leaveOut: readonly string[] = []): string {
  const data: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(target)) {
    if (!leaveOut.includes(key) && isData(value)) data[key] = value
  }
  return JSON.stringify(data, replacer)
}

/**
 * Lays a snapshot over the object. Only fields the object has now and that hold data are taken,
 * so a field added since the file was written keeps the value `reset` gave it.
 */
export function restore(target: object, text: string, leaveOut: readonly string[] = []): void {
  const data = JSON.parse(text, reviver) as unknown
  if (!isPlainObject(data)) throw new Error('The data file does not hold an object.')
  const fields = target as Record<string, unknown>
  for (const [key, value] of Object.entries(data)) {
    if (leaveOut.includes(key) || !Object.prototype.hasOwnProperty.call(fields, key) || !isData(fields[key])) continue
    fields[key] = value
  }
}

/** Writes beside the file and renames it over, so a crash never leaves half a file. */
export function writeAtomically(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true })
  const temporary = join(dirname(file), `.${process.pid}.${Date.now()}.tmp`)
  writeFileSync(temporary, text)
  renameSync(temporary, file)
}

export interface Persistent {
  snapshot(): string
  restore(text: string): void
}

export class DataFile {
  private written: string | null = null

  constructor(readonly file: string, private readonly state: Persistent) {}

  /** Takes the file's records when there is a readable file; otherwise the state stays at the seed. */
  load(): 'loaded' | 'absent' | 'unreadable' {
    if (!existsSync(this.file)) return 'absent'
    const text = readFileSync(this.file, 'utf8')
    try {
      this.state.restore(text)
    } catch (error) {
      // A damaged file is kept for a look, never overwritten in place.
      const aside = `${this.file}.unreadable-${Date.now()}`
      renameSync(this.file, aside)
      console.error(`The data file could not be read (${String(error)}); it was moved to ${aside} and the seed is used.`)
      return 'unreadable'
    }
    this.written = text
    return 'loaded'
  }

  /** Writes the state when it differs from what the file holds. */
  save(): void {
    const text = this.state.snapshot()
    if (text === this.written) return
    writeAtomically(this.file, text)
    this.written = text
  }

  remove(): void {
    rmSync(this.file, { force: true })
    this.written = null
  }
}
