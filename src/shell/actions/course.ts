// The course lists the service sent, the user's progress through them, its queue to the
// service, and the answers given in sessions.
import type { FieldWriter } from '../store'
import type { ModuleRecord, ProgressQueue, ToolRecord, UserProgress, UserResponsesChange, WithId } from '../types'

export function setModules(store: FieldWriter<'modules'>, modules: Array<WithId<ModuleRecord>>): void {
  store.commit('modules', modules)
}

export function setTools(store: FieldWriter<'tools'>, tools: Array<WithId<ToolRecord>>): void {
  store.commit('tools', tools)
}

export function setUserProgress(store: FieldWriter<'userProgress'>, progress: UserProgress): void {
  store.commit('userProgress', progress)
}

/** The completions still to be sent, by session content id. */
export function setProgressQueue(store: FieldWriter<'userProgressToSync'>, queue: ProgressQueue): void {
  store.commit('userProgressToSync', queue)
}

export function setProgressSyncing(store: FieldWriter<'userProgressSyncing'>, syncing: boolean): void {
  store.commit('userProgressSyncing', syncing)
}

/** Lays one answer over the stored ones. */
export function setUserResponse(store: FieldWriter<'userResponses'>, change: UserResponsesChange): void {
  store.commit('userResponses', change)
}

type CourseWork = 'userProgress' | 'userProgressSyncing' | 'userProgressToSync' | 'userResponses'

/** A signed-out user's progress and answers go; the course lists stay for the next one. */
export function resetCourseWork(store: FieldWriter<CourseWork>): void {
  store.commit('userProgress', {})
  store.commit('userProgressSyncing', false)
  store.commit('userProgressToSync', {})
  store.commit('userResponses', null)
}
