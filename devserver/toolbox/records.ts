// The toolbox's remembered records: plain JSON-able data, reset from the seed files.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defaultSeedDir } from '../seed.js'

export interface StoredPicture {
  type: string
  /** The bytes, base64, so the records stay plain JSON. */
  data: string
}

export interface StoredVisionEntry {
  id: number
  owner: number
  title: string
  description: string
  /** Name of the picture under `pictures`, chosen by the service. */
  picture: string | null
  timestamp: string
}

/**
 * An entry's `picture` is a key into `pictures`, so the two have to change together.
 */
export interface VisionBoardRecords {
  entries: StoredVisionEntry[]
  pictures: Record<string, StoredPicture>
  nextId: number
}

export interface StoredAgenda {
  id: number
  owner: number
  date: string
}

export interface StoredAgendaItem {
  id: number
  agenda: number
  section: number
  item: string
  user: number
  completed_on: string | null
  timestamp: string
}

/** A push the service would have sent; tests read them through the control interface. */
export interface SentNotice {
  user: number
  notification_type: string
  object_id: number
  body: string
  timestamp: string
}

export interface MeetingRecords {
  sections: string[]
  agendas: StoredAgenda[]
  items: StoredAgendaItem[]
  notices: SentNotice[]
  nextAgendaId: number
  nextItemId: number
}

interface VisionBoardSeed {
  /**
   * The seed gives a file's name in `picture_file` where the record holds a `picture` key.
   */
  entries: Array<Omit<StoredVisionEntry, 'picture'> & { picture_file?: string }>
}

const pictureTypes: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif' }

/**
 * The cast checks nothing: a seed file of another shape passes here and fails only where it is
 * used.
 */
function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(defaultSeedDir, name), 'utf8')) as T
}

/**
 * Reads the files anew on each call, so a reset shares no objects with the records it replaces.
 * Picture bytes move into `pictures`, and the entry keeps just the name.
 */
export function seededVisionBoard(): VisionBoardRecords {
  const seed = readSeed<VisionBoardSeed>('visionboard.json')
  const pictures: Record<string, StoredPicture> = {}
  const entries = seed.entries.map(({ picture_file, ...entry }) => {
    if (!picture_file) return { ...entry, picture: null }
    // Entry 3 with "beach.jpg" gets "seed-3.jpg". The same ending picks the type, and one outside
    // the table falls back to plain bytes.
    const name = `seed-${entry.id}.${picture_file.split('.').pop()}`
    pictures[name] = {
      type: pictureTypes[picture_file.split('.').pop() ?? ''] ?? 'application/octet-stream',
      data: readFileSync(join(defaultSeedDir, 'pictures', picture_file)).toString('base64'),
    }
    return { ...entry, picture: name }
  })
  // The leading 0 keeps an empty list from giving -Infinity: no entries give 1, ids 1, 2 and 5
  // give 6.
  return { entries, pictures, nextId: Math.max(0, ...entries.map((e) => e.id)) + 1 }
}

/**
 * The seed brings sections, agendas and items; notices start empty, and both counters start one
 * above the highest seeded id, or at 1 for an empty list.
 */
export function seededMeetings(): MeetingRecords {
  const seed = readSeed<Pick<MeetingRecords, 'sections' | 'agendas' | 'items'>>('meetings.json')
  return {
    ...seed,
    notices: [],
    nextAgendaId: Math.max(0, ...seed.agendas.map((a) => a.id)) + 1,
    nextItemId: Math.max(0, ...seed.items.map((i) => i.id)) + 1,
  }
}
