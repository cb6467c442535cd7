/*
 * Decides where an opened notification leads without navigating itself: the caller gets a route or
 * a refusal and moves the router. Push payloads are sorted by their type, and ids are checked
 * before they become route params. A local notification is traced by its id to the reminder that
 * owns it, and from that reminder's key to a route.
 */
import type { RouteLocationRaw } from 'vue-router'
import type { LocalNotification, PushPayload } from '../platform'
import type { ReminderSettings } from '../types'
import { idSegment } from '../api/request'

export type TapOutcome =
  | { kind: 'navigate'; to: RouteLocationRaw }
  | { kind: 'ignore'; reason: string }

const ignore = (reason: string): TapOutcome => ({ kind: 'ignore', reason })

/**
 * Returns a non-blank string untrimmed and unescaped and turns a finite number into text, so 42
 * becomes '42'. A blank string, NaN, null or a missing id gives null.
 */
function presentId(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id
  return null
}

/** Where an opened push notification leads; only a tapped one navigates. */
export function pushTapTarget(payload: PushPayload): TapOutcome {
  // Strict comparison: a missing tap counts as not tapped, whatever the type says.
  if (payload.tap !== true) return ignore('not tapped')
  switch (payload.notification_type) {
    case 'answered_question':
    case 'notify_expert': {
      // The question screen would ask the server for whatever lands in its path.
      const questionId = idSegment(payload.object_id)
      if (questionId === null) return ignore('question id is not a whole number')
      return { kind: 'navigate', to: { name: 'expertqa_question', params: { questionId } } }
    }
    case 'sync_request':
    case 'sync_approved':
      return { kind: 'navigate', to: { name: 'sync' } }
    case 'agenda_item_added': {
      const agendaId = presentId(payload.object_id)
      if (agendaId === null) return ignore('agenda id is missing')
      return { kind: 'navigate', to: { name: 'marriage_meeting_detail', params: { agendaId } } }
    }
    case 'whats_new':
      return { kind: 'navigate', to: { name: 'whats_new_feedback_about' } }
    default:
      return ignore('unknown notification type')
  }
}

const reminderRoutes: Record<string, RouteLocationRaw> = {
  next_session: { name: 'next_session' },
  marriage_meeting: { name: 'marriage_meeting_list' },
}

/** The first reminder (in stored order) that owns the notification's id decides. */
export function localTapTarget(notification: Pick<LocalNotification, 'id'>, reminders: ReminderSettings): RouteLocationRaw | null {
  const id = Number(notification.id)
  // A setting without ids owns nothing and is passed over.
  const owner = Object.entries(reminders).find(([, setting]) => (setting.ids ?? []).some((own) => Number(own) === id))
  if (!owner) return null
  // The own-property check keeps a reminder key such as 'toString' from matching something
  // inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(reminderRoutes, owner[0]) ? reminderRoutes[owner[0]] : null
}
