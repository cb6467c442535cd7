import { randomBytes } from 'node:crypto'
import { Course } from './course.js'
import type { CourseExtras, Seed, SeedListItem, SeedTool, SeedUser, StoredNote, StoredResponse, WhatsNewEntry, LinkRequest } from './seed.js'
import type { GameIdentity, StoredGame } from './game/types.js'
import type { ForumData } from './forumRecords.js'
import { nowStamp } from './time.js'
import { restore, snapshot } from './persist.js'
import { seededMeetings, seededVisionBoard, type MeetingRecords, type VisionBoardRecords } from './toolbox/records.js'
import type { StoredAssessment, StoredPhoto } from './accountRecords.js'

// Built from the seed at start-up, never changed: not saved in the data file.
// The course's extras are kept out too: a newer seed's resources must show after a restart.
const FIXED_FIELDS = ['seed', 'course', 'tools', 'courseExtras']

export interface PushRegistration {
  tokens: string[]
  device_type: string
}

// Everything the service remembers; `reset` puts it back to the seed.
export class State {
  readonly course: Course
  readonly tools: readonly SeedTool[]
  users = new Map<number, SeedUser>()
  private tokens = new Map<string, number>()
  // user id to content id to completion time, in completion order
  progress = new Map<number, Map<number, string>>()
  notes: StoredNote[] = []
  responses: StoredResponse[] = []
  whatsnew: WhatsNewEntry[] = []
  push = new Map<number, PushRegistration>()
  listItems: SeedListItem[] = []
  visionBoard: VisionBoardRecords = seededVisionBoard()
  meetings: MeetingRecords = seededMeetings()
  gameIdentities: GameIdentity[] = []
  games: Record<string, StoredGame> = {}
  forum: ForumData = { questions: [], answers: [], votes: [] }
  photos: StoredPhoto[] = []
  assessments: StoredAssessment[] = []
  // Pending link requests; an approved spouse link is both `spouse_id`s, a counselor's is `counselor_ids`.
  linkRequests: LinkRequest[] = []
  // The seed's, with what a test added until the next reset.
  courseExtras: CourseExtras = { resources: {}, tools: {}, eventVideos: [] }
  private nextNoteId = 1
  private nextListItemId = 1

  constructor(private readonly seed: Seed) {
    this.course = new Course(seed.modules, seed.sessions)
    this.tools = seed.tools
    this.reset()
  }

  reset(): void {
    const copy = structuredClone(this.seed)
    this.users = new Map(copy.users.map((u) => [u.id, u]))
    this.tokens.clear()
    this.progress = new Map()
    for (const [userId, items] of Object.entries(copy.activity.progress)) {
      this.progress.set(Number(userId), new Map(items.map((i) => [i.session_content, i.timestamp])))
    }
    this.notes = copy.activity.notes
    this.responses = copy.activity.responses
    this.whatsnew = copy.whatsnew
    this.push = new Map()
    this.visionBoard = seededVisionBoard()
    this.meetings = seededMeetings()
    this.gameIdentities = []
    this.games = {}
    this.forum = copy.forum
    this.photos = []
    this.assessments = []
    this.linkRequests = copy.links
    this.courseExtras = copy.courseExtras
    this.nextNoteId = Math.max(0, ...this.notes.map((n) => n.id)) + 1
    this.listItems = copy.lists
    this.nextListItemId = Math.max(0, ...this.listItems.map((i) => i.id)) + 1
  }

  snapshot(): string {
    return snapshot(this, FIXED_FIELDS)
  }

  restore(text: string): void {
    restore(this, text, FIXED_FIELDS)
  }

  findByEmail(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase()
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted)
  }

  // As the real service does, an account gets the same token at every log-in.
  issueToken(userId: number): string {
    for (const [known, owner] of this.tokens) if (owner === userId) return known
    const token = randomBytes(20).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  // The user behind an "Authorization: Token <key>" header, if any.
  userForHeader(header: string | undefined): { user: SeedUser; token: string } | null {
    const match = /^Token\s+(\S+)\s*$/.exec(header ?? '')
    if (!match) return null
    const userId = this.tokens.get(match[1])
    const user = userId === undefined ? undefined : this.users.get(userId)
    return user ? { user, token: match[1] } : null
  }

  // Linked means both accounts name each other.
  spouseOf(user: SeedUser): SeedUser | null {
    const spouse = user.spouse_id == null ? undefined : this.users.get(user.spouse_id)
    return spouse && spouse.spouse_id === user.id ? spouse : null
  }

  completed(userId: number): Map<number, string> {
    let map = this.progress.get(userId)
    if (!map) this.progress.set(userId, (map = new Map()))
    return map
  }

  completedSet(userId: number): ReadonlySet<number> {
    return new Set(this.completed(userId).keys())
  }

  progressMap(userId: number): Record<string, number[]> {
    return this.course.progressMap(this.completed(userId).keys())
  }

  newListItemId(): number {
    return this.nextListItemId++
  }

  newNoteId(): number {
    return this.nextNoteId++
  }

  addWhatsNew(body: string): WhatsNewEntry {
    const id = Math.max(0, ...this.whatsnew.map((e) => e.id)) + 1
    const entry = { id, created_on: nowStamp(), body }
    this.whatsnew.push(entry)
    return entry
  }
}

export function userData(user: SeedUser, token: string) {
  const { id, email, first_name, last_name, profile_photo, sync_code, is_counselor, group_code } = user
  return { id, username: email, email, first_name, last_name, profile_photo, sync_code, is_counselor, group_code, drf_token: token }
}
