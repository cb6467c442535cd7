import type { QuizStepType } from '@/shell/types'

/** One content item of a session; `id` is the unit of progress and the key of its quiz response. */
export interface SessionContent {
  id: number
  content_type: string
  body?: string
  toolbox?: string
  content_data?: unknown
}

export interface SessionDetail {
  name: string
  module_id: number
  content: SessionContent[]
}

export interface VideoData {
  videoId: string
  transcript: string | null
}

/**
 * A quiz step as the server sent it; keys beyond these travel along in stored answers. A type
 * this app does not know is kept as it came and shown like an instruction.
 */
export interface QuizStep {
  type: QuizStepType
  text: string
  options?: string[]
  [key: string]: unknown
}
