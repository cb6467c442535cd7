import { dateFriendly } from '../shell/helpers'

// Many notes share a time, and a card is built again whenever it scrolls back into the window.
const texts = new Map<string, string>()
const KEPT = 2000

/** The card's date, formatted once per distinct time (an empty text, before the date library has come, is not kept). */
export function noteDate(timestamp: string): string {
  const known = texts.get(timestamp)
  if (known !== undefined) return known
  const text = dateFriendly(timestamp)
  if (text) {
    if (texts.size >= KEPT) texts.clear()
    texts.set(timestamp, text)
  }
  return text
}
