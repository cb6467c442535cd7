/*
 * Gives the texts, picture and wave colour to show for each quiz result, looked up by the winning
 * key. The pictures are imported as addresses, and `?no-inline` makes the build keep them as
 * separate files and not embed them as data in the script.
 */
import type { LanguageKey } from './quiz'
import affirmation from '@/assets/love-languages/ll-words-affirmation.svg?no-inline'
import time from '@/assets/love-languages/ll-quality-time.svg?no-inline'
import gifts from '@/assets/love-languages/ll-receiving-gifts.svg?no-inline'
import touch from '@/assets/love-languages/ll-physical-touch.svg?no-inline'
import service from '@/assets/love-languages/ll-acts-service.svg?no-inline'

/**
 * What a result page needs for one key. The title is the wording shown to the user and differs
 * from the key: Time, for example, is shown as 'Quality Time'.
 */
export interface LanguageResult {
  title: string
  picture: string
  /**
   * A closed set of names, so a misspelt or new colour fails type checking until it is added here.
   */
  wave: 'orange' | 'blue' | 'purple' | 'pink' | 'green'
  paragraph: string
}

/**
 * Typed by LanguageKey, so a key added to the quiz without an entry here fails to compile. The
 * quiz gives an empty string when nothing was answered, and that has no entry: test for it before
 * the lookup.
 */
export const RESULTS: Record<LanguageKey, LanguageResult> = {
  Affirmation: {
    title: 'Words of Affirmation', picture: affirmation, wave: 'orange',
    paragraph: 'You feel most loved when your spouse puts their love into words. Admiration spoken aloud, a heartfelt letter or a sincere compliment stays with you for days, and unkind words cut deeper than most.',
  },
  Time: {
    title: 'Quality Time', picture: time, wave: 'blue',
    paragraph: 'You feel most loved when your spouse gives you their time and undivided attention. A quiet walk, a long talk or an evening without screens tells you that you matter more than anything else on the list.',
  },
  Gifts: {
    title: 'Receiving Gifts', picture: gifts, wave: 'purple',
    paragraph: 'You feel most loved through gifts and surprises, and above all through the thought behind them. A small present chosen with care shows you that your spouse was thinking of you when you were apart.',
  },
  Touch: {
    title: 'Physical Touch', picture: touch, wave: 'pink',
    paragraph: 'You feel most loved through touch, sexual or not. Holding hands, a long hug or a hand on your shoulder speaks louder to you than words, and closeness of the body brings closeness of the heart.',
  },
  Service: {
    title: 'Acts of Service', picture: service, wave: 'green',
    paragraph: 'You feel most loved when your spouse does thoughtful things that make your life easier. A chore done without asking or an errand taken off your hands tells you that you are cared for and not alone.',
  },
}
