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

/** A quiz step as the server sent it; keys beyond these travel along in stored answers. */
export interface QuizStep {
  type: string
  text: string
  options?: string[]
  [key: string]: unknown
}
