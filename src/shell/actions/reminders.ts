// The reminders the user set, and the bookkeeping of scheduling them.
import type { FieldWriter } from '../store'
import type { ReminderSettings } from '../types'

export function setReminderSettings(store: FieldWriter<'reminderSettings'>, settings: ReminderSettings): void {
  store.commit('reminderSettings', settings)
}

export function setRemindersUpdating(store: FieldWriter<'remindersUpdating'>, updating: boolean): void {
  store.commit('remindersUpdating', updating)
}

/** The default next-session reminder is installed once per sign-in. */
export function setRemindersInitialized(store: FieldWriter<'remindersInitialized'>, initialized: boolean): void {
  store.commit('remindersInitialized', initialized)
}

export function setRemindersNextCustomId(store: FieldWriter<'remindersNextCustomId'>, id: number): void {
  store.commit('remindersNextCustomId', id)
}

/** A signed-out user's reminders go (their notifications were cancelled before). */
export function resetReminders(store: FieldWriter<'reminderSettings' | 'remindersInitialized' | 'remindersNextCustomId'>): void {
  store.commit('reminderSettings', {})
  store.commit('remindersInitialized', false)
  store.commit('remindersNextCustomId', 200)
}
