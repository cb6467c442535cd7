import { settings } from '@/shell/settings'
import { inTheMoodText, introText } from './texts'

export interface Meditation {
  id: number
  name: string
  subtitle: string
  duration: string
  audioUrl: string
  text: string
}

const audio = (file: string) => settings.meditationAudioBaseUrl + file

export const meditationList: readonly Meditation[] = [
  { id: 1, name: "Intro to 'Getting In The Mood'", subtitle: '5 Minutes', duration: '4:51', audioUrl: audio('inthemoodintro.mp3'), text: introText },
  { id: 2, name: 'Getting In The Mood', subtitle: '20 Minutes', duration: '20:27', audioUrl: audio('inthemood.mp3'), text: inTheMoodText },
]

/** The record of an id given as a number or as the address's text. */
export function findMeditation(id: unknown): Meditation | null {
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN
  return meditationList.find((m) => m.id === wanted) ?? null
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The position as MM:SS; a position in the last half second of a minute is cut to :59, never :60. */
export function calculateCurrentValue(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const minutes = Math.floor(s / 60) % 60
  const within = Math.min(59, Math.round(s % 60))
  return `${twoDigits(minutes)}:${twoDigits(within)}`
}

/** The length as m:ss, or null while the player does not know it yet (NaN before its metadata). */
export function calculateTotalValue(seconds: number): string | null {
  if (!Number.isFinite(seconds) || seconds < 0) return null
  const minutes = Math.floor(seconds / 60)
  return `${minutes}:${twoDigits(Math.floor(seconds - 60 * minutes))}`
}
