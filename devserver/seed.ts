/*
 * Describes the records of the demo data and reads them from a folder of JSON files into one Seed
 * object. Reading is synchronous and nothing is cached, so each call of loadSeed returns fresh
 * objects that a caller can change without affecting another load.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ForumData } from './forumRecords.js'

export interface SeedUser {
  id: number
  email: string
  password: string
  first_name: string
  last_name: string
  profile_photo: string
  sync_code: string
  is_counselor: boolean
  group_code: string
  /**
   * Null stands for an account that is not linked to a spouse.
   */
  spouse_id: number | null
  counselor_ids: number[]
}

export interface SeedModule {
  id: number
  name: string
  slug: string
  color: string
  intro_video_id?: string | number
  description?: string
  has_resources: boolean
  has_tools: boolean
}

/**
 * One item of a session. `toolbox`, where present, is the slug of a tool and not its id.
 */
export interface SeedContent {
  id: number
  content_type: string
  body?: string
  toolbox?: string
  content_data?: unknown
}

export interface SeedSession {
  id: number
  module_id: number
  name: string
  table_of_contents_body?: string
  content: SeedContent[]
}

export interface SeedTool {
  id: number
  slug: string
  name: string
  description: string
}

export interface WhatsNewEntry {
  id: number
  created_on: string
  body: string
}

export interface StoredNote {
  id: number
  owner: number
  body: string
  spouse_visible: boolean
  timestamp: string
}

export interface StoredResponse {
  user: number
  session_content: number
  response: unknown[]
  timestamp: string
}

export interface SeedActivity {
  progress: Record<string, { session_content: number; timestamp: string }[]>
  notes: StoredNote[]
  responses: StoredResponse[]
}

export interface SeedListItem {
  id: number
  owner: number
  list: string
  text: string
}

export interface SeedResource { id: number; name: string; link: string; image?: string; description: string }
export interface SeedEventVideo { videoid: string; year: number | string; title: string; thumb: string; presenter: { name: string; bio: string; photo: string } }

// What the module screens list beside the sessions, and the live events' videos.
export interface CourseExtras {
  /**
   * Keyed by module id. JSON keys are text, so module 1 is found under "1".
   */
  resources: Record<string, SeedResource[]>
  /**
   * Also keyed by module id, but holds only tool ids; the tools themselves are in the seed's
   * `tools`.
   */
  tools: Record<string, number[]>
  eventVideos: SeedEventVideo[]
}

// A link asked for and not yet approved or denied.
export interface LinkRequest {
  from: number
  to: number
}

export interface Seed {
  users: SeedUser[]
  modules: SeedModule[]
  sessions: SeedSession[]
  tools: SeedTool[]
  whatsnew: WhatsNewEntry[]
  activity: SeedActivity
  lists: SeedListItem[]
  forum: ForumData
  links: LinkRequest[]
  courseExtras: CourseExtras
}

/**
 * Resolved from this module's own location, so it does not depend on the working directory. The
 * closing slash stays, and a file name can be appended directly.
 */
export const defaultSeedDir = fileURLToPath(new URL('./seed/', import.meta.url))

/**
 * The cast checks nothing: a missing file or broken JSON throws here, but a record of the wrong
 * shape passes and shows up only where it is used.
 */
function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T
}

/**
 * Another folder can be passed in, but it must hold each file named below, as the first one that
 * fails to load ends the whole call.
 */
export function loadSeed(dir: string = defaultSeedDir): Seed {
  return {
    users: readJson(dir, 'users.json'),
    modules: readJson(dir, 'modules.json'),
    sessions: readJson(dir, 'sessions.json'),
    tools: readJson(dir, 'tools.json'),
    whatsnew: readJson(dir, 'whatsnew.json'),
    activity: readJson(dir, 'activity.json'),
    lists: readJson(dir, 'lists.json'),
    forum: readJson(dir, 'forum.json'),
    links: readJson(dir, 'links.json'),
    courseExtras: readJson(dir, 'course-extras.json'),
  }
}
