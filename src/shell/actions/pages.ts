// What the service publishes to every user, cached for the screens that show it off line.
import type { FieldWriter } from '../store'
import type { EventVideo, FlatPage, WhatsNewData } from '../types'

export function setFlatPageList(store: FieldWriter<'flatPageList'>, pages: FlatPage[]): void {
  store.commit('flatPageList', pages)
}

export function setWhatsNewData(store: FieldWriter<'whatsNewData'>, data: WhatsNewData): void {
  store.commit('whatsNewData', data)
}

export function setEventVideoList(store: FieldWriter<'eventVideoList'>, videos: EventVideo[]): void {
  store.commit('eventVideoList', videos)
}

/**
 * The setter below tells these two names apart with a single if and else, so a third name added
 * here would be committed as the questions until it gets a branch of its own.
 */
export type ConversationStarterList = 'conversationStarterCategories' | 'conversationStarterQuestions'

export function setConversationStarterList(store: FieldWriter<ConversationStarterList>, list: ConversationStarterList, items: unknown[]): void {
  // Each branch commits under a literal field name; the items are stored as given, unchecked.
  if (list === 'conversationStarterCategories') store.commit('conversationStarterCategories', items)
  else store.commit('conversationStarterQuestions', items)
}
