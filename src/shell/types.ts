// Records as the server sends them and as the store keeps them.

export interface UserData {
  drf_token: string
  id: number
  first_name: string
  last_name: string
  email: string
  profile_photo: string
  sync_code?: string
  is_counselor?: boolean
  group_code?: string | null
  /**
   * Further fields are allowed but typed unknown, so code has to narrow them before use.
   */
  [other: string]: unknown
}

/** Another person as the server embeds one; id 0 is an anonymous asker. */
export interface UserSummary {
  id: number
  first_name: string
  profile_photo: string
  is_counselor?: boolean
}

/**
 * Records sit under their ids beside sort_order, so a walk over the object's keys meets
 * 'sort_order' too. Numeric keys are walked in ascending order, whatever order they were added in,
 * so another order has to come from the list.
 */
export interface OrderedRecordMap<T> {
  sort_order: number[]
  [id: number]: T
}

export interface ModuleRecord {
  name: string
  slug: string
  color: string
  total_session_content: number
  [other: string]: unknown
}

export interface ToolRecord {
  slug: string
  name: string
  description: string
  [other: string]: unknown
}

export type WithId<T> = T & { id: number }

/** Module id (as text) to completed session content ids. */
export type UserProgress = Record<string, number[]>

/** Session content id (as text) to its completion timestamp text. */
export type ProgressQueue = Record<string, string>

export type QuizStepType = 'instruction' | 'pick_one_option' | 'textarea' | 'scale' | 'finish'

export interface QuizQuestion {
  type: QuizStepType
  text: string
  options: string[]
}

/**
 * Each question field is optional, so {} is a valid answer.
 */
export interface QuestionAnswer extends Partial<QuizQuestion> {
  response?: string | number | null
  spouse_visible?: boolean
}

export interface QuizResponse {
  response: QuestionAnswer[]
  /**
   * Also tells whether an entry changed during its upload: afterSaved compares it with the time
   * that was sent.
   */
  timestamp: string
  /**
   * Only true queues the entry for upload; absent and false both leave it out.
   */
  sendToServer?: boolean
}

export interface UserResponsesState {
  quiz: Record<string, QuizResponse>
}

export interface UserResponsesChange {
  response_type: 'quiz'
  key: string
  value: QuizResponse
}

export interface UserResponse {
  /**
   * userResponseBody fills this with the entry's key in the quiz map, so from there it is a text,
   * such as '12'.
   */
  session_content: string | number
  response: QuestionAnswer[]
  timestamp: string
}

export interface Note {
  /**
   * May be a number or a text; mergeWork compares ids as text, so 5 and '5' are the same note
   * there.
   */
  id: number | string
  body: string
  spouse_visible: boolean
  timestamp: string
  needs_to_be_sent?: boolean
}

export interface NotesState {
  user: Note[]
  spouse: Note[] | null
  deleted: Array<number | string>
}

export type Weekday = 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat'

export interface ReminderSetting {
  ids: number[]
  reminder_text: string
  /**
   * The union widens to string, so the compiler accepts other texts here and code that branches on
   * it needs a fallback.
   */
  recurrence: 'daily' | 'weekly' | string
  weekly_days: Weekday[]
  time: string
  enabled: boolean
  label?: string
}

export type ReminderSettings = Record<string, ReminderSetting>

export interface FirebaseToken {
  current: string | null
  old: string[]
}

export interface WhatsNewEntry {
  id: number
  created_on: string
  body: string
}

export interface WhatsNewData {
  showIndicator: boolean
  latestEntry: WhatsNewEntry | null
  totalEntries: number
}

export interface EventVideo {
  [field: string]: unknown
}

export interface FlatPage {
  [field: string]: unknown
}

export type LoadStatus = 'loading' | 'loaded' | 'error' | 'unavailable'
