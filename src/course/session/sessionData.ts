import type { OrderedRecordMap, QuizStepType, ToolRecord } from '@/shell/types'
import type { QuizStep, SessionContent, SessionDetail, VideoData } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value)
}

function contentItem(value: unknown): SessionContent | null {
  if (!isRecord(value) || !isWholeNumber(value.id)) return null
  return {
    ...value,
    id: value.id,
    content_type: typeof value.content_type === 'string' ? value.content_type : '',
    body: typeof value.body === 'string' && value.body !== '' ? value.body : undefined,
    toolbox: typeof value.toolbox === 'string' && value.toolbox !== '' ? value.toolbox : undefined,
  }
}

/** The session reply, or null when it lacks what the player needs (treated as no reply). */
export function parseSession(body: unknown): SessionDetail | null {
  if (!isRecord(body) || !isWholeNumber(body.module_id) || !Array.isArray(body.content)) return null
  const content = body.content.map(contentItem)
  if (content.some((item) => item === null)) return null
  return {
    name: typeof body.name === 'string' ? body.name : '',
    module_id: body.module_id,
    content: content as SessionContent[],
  }
}

/** The module id that a 403 carries as a bare number, when it is one. */
export function lockedModuleId(body: unknown): number | null {
  if (isWholeNumber(body) && body >= 0) return body
  if (typeof body === 'string' && /^\d+$/.test(body.trim())) return Number(body.trim())
  return null
}

export function videoData(item: SessionContent): VideoData | null {
  const data = item.content_data
  if (!isRecord(data)) return null
  const id = data.video_id
  if (!(typeof id === 'string' && id.trim() !== '') && !isWholeNumber(id)) return null
  const transcript = typeof data.video_transcript === 'string' && data.video_transcript.trim() !== ''
    ? data.video_transcript
    : null
  return { videoId: String(id).trim(), transcript }
}

/**
 * The quiz's steps, index for index (stored answers are aligned with them); a step of an
 * unknown shape still shows, so the quiz never dead-ends.
 */
export function quizSteps(item: SessionContent): QuizStep[] {
  if (!Array.isArray(item.content_data)) return []
  return item.content_data.map((value: unknown) => {
    if (!isRecord(value)) return { type: 'instruction', text: '' }
    const step: QuizStep = {
      ...value,
      type: (typeof value.type === 'string' ? value.type : 'instruction') as QuizStepType,
      text: typeof value.text === 'string' ? value.text : '',
    }
    if ('options' in value) step.options = Array.isArray(value.options) ? value.options.map(String) : []
    return step
  })
}

/** The first tool, in the store's order, with the item's slug; null when the store has none. */
export function toolIdForSlug(tools: OrderedRecordMap<ToolRecord> | null, slug: string | undefined): number | null {
  if (!tools || !slug || !Array.isArray(tools.sort_order)) return null
  return tools.sort_order.find((id) => tools[id]?.slug === slug) ?? null
}
