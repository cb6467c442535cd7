import type { RouteLocationRaw } from 'vue-router'
import { apiRequest, type ApiResult } from '@/shell/api/request'
import { formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { safeNextPath } from '@/shell/router/nextPath'
import type { AppStore } from '@/shell/store'
import { makeRoomFor, restoreUnsentWorkOf } from '@/shell/actions'
import { isUserData } from '@/shell/store/shapes'
import type { ModuleRecord, ToolRecord, UserData, UserProgress, WithId } from '@/shell/types'
import { setUserData } from '@/shell/actions/account'
import { setModules, setTools, setUserProgress } from '@/shell/actions/course'
import { isObject } from '../replyShapes'

export interface LogInReply {
  user_data: UserData
  modules: Array<WithId<ModuleRecord>>
  tools: Array<WithId<ToolRecord>>
  user_progress: UserProgress
}

export type LogInOutcome = { kind: 'signedIn'; target: RouteLocationRaw } | { kind: 'refused'; errors: FieldErrors }

function isLogInReply(body: unknown): body is LogInReply {
  return (
    isObject(body) &&
    isUserData(body.user_data) &&
    Array.isArray(body.modules) &&
    Array.isArray(body.tools) &&
    isObject(body.user_progress)
  )
}

/** Where a successful log-in continues: the guard's `next` when it is an in-app path, else the map. */
export function continuationAfterLogIn(next: unknown): RouteLocationRaw {
  return safeNextPath(next) ?? { name: 'map' }
}

/**
 * Another account's queued progress, notes, answers, draft and reminders must never be shown or
 * uploaded with this account's token, so they are set aside for that account before the new user
 * is stored; so is whatever the store holds while nobody is signed in, whose owner is not this
 * account for sure. The same account keeps its own: its unsent work, and what was set aside for
 * it at an earlier sign-out.
 */
export function signInUser(store: AppStore, reply: LogInReply): void {
  makeRoomFor(store, reply.user_data.id)
  setUserData(store, reply.user_data)
  setModules(store, reply.modules)
  setTools(store, reply.tools)
  setUserProgress(store, reply.user_progress)
  void restoreUnsentWorkOf(store)
}

/** The reaction to the log-in reply; commits only on a well-formed 200. */
export function reactToLogIn(store: AppStore, result: ApiResult, next: unknown): LogInOutcome {
  if (result.kind === 'reply' && result.status === 200) {
    if (!isLogInReply(result.body)) return { kind: 'refused', errors: { non_field_errors: [COMMUNICATION_ERROR] } }
    signInUser(store, result.body)
    return { kind: 'signedIn', target: continuationAfterLogIn(next) }
  }
  // A refusal's map is the form's errors as it comes, even one with nothing to show.
  return { kind: 'refused', errors: formErrorsFromResult(result, true) }
}

export function requestLogIn(email: string, password: string): Promise<ApiResult> {
  return apiRequest('token-auth/', {
    method: 'POST',
    kind: 'anonymous',
    body: { username: email, password },
    accept: [200, 400],
  })
}
