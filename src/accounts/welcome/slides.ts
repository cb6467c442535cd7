/*
 * Holds text, pictures and colours as plain data: two quotes broken into display lines, and six
 * info slides. Texts are lists of pieces, so single words can be bold without markup inside the
 * strings. The colours form a chain: `FIRST_BAND` ends in the colour where the first info slide
 * begins, and each later slide begins where the one before it ends. Adding, removing or reordering
 * slides therefore means adjusting the neighbours' colours too.
 */
import infoFun from '@/assets/welcome/info-fun.svg'
import infoSessions from '@/assets/welcome/info-sessions.svg'
import infoTools from '@/assets/welcome/info-tools.svg'
import infoSync from '@/assets/welcome/info-sync.svg'
import infoQa from '@/assets/welcome/info-qa.svg'
import infoCoaches from '@/assets/welcome/info-coaches.svg'

/** A run of text; the spaces between runs are part of the texts. */
export interface Piece {
  text: string
  bold?: boolean
}

export type Line = Piece[]

/**
 * Shorthands for the texts below; a piece made by `t` has no `bold` key at all, which reads as not
 * bold.
 */
const b = (text: string): Piece => ({ text, bold: true })
const t = (text: string): Piece => ({ text })

/**
 * Nested as quote, line, piece: `QUOTES[0][0]` is the line made of 'A great ' and the bold
 * 'marriage'.
 */
export const QUOTES: readonly Line[][] = [
  [
    [t('A great '), b('marriage')],
    [t('is not when the')],
    [t("'perfect "), b('couple'), t("'")],
    [t('come together.')],
    [t('It is when an')],
    [t('imperfect couple')],
    [t('learns to '), b('enjoy')],
    [t('their '), b('differences'), t('.')],
  ],
  [
    [b('Intimacy'), t(' is about')],
    [b('sharing'), t(' something')],
    [t('with your spouse')],
    [t("that you don't share")],
    [t('with anybody else.')],
    [t("It's "), b('laughing together'), t('.')],
    [t("It's "), b('feeling'), t(' that')],
    [b('deep hunger')],
    [t('for each other.')],
  ],
]

export interface InfoSlide {
  picture: string
  title: string
  /**
   * One running text, whereas in the quotes a `Line` is a single row.
   */
  paragraph: Line
  /** Where this slide's band begins and ends. */
  from: string
  to: string
}

/** The first slide's band; the others follow on from it. */
export const FIRST_BAND = { from: '#6bd1f5', to: '#53c3fb' }

/** The picture of the second slide, also shown by the share screen. */
export const FUN_PICTURE = infoFun

export const INFO_SLIDES: readonly InfoSlide[] = [
  {
    picture: infoFun, title: 'Fun & interactive', from: '#53c3fb', to: '#787efd',
    paragraph: [t('Velmora delivers research-based principles for successful marriages in a '), b('fun & interactive'), t(' way.')],
  },
  {
    picture: infoSessions, title: 'Mini-sessions', from: '#787efd', to: '#816cd4',
    paragraph: [t('There’s 100+ up-beat '), b('mini-sessions'), t(' that you can complete in 5 minutes or less.')],
  },
  {
    picture: infoTools, title: 'Tools', from: '#816cd4', to: '#db52ab',
    paragraph: [t('Use the many '), b('interactive tools'), t(' to spark conversation, apply concepts, and strengthen your marriage.')],
  },
  {
    picture: infoSync, title: 'Sync with your spouse', from: '#db52ab', to: '#ff609a',
    paragraph: [b('Sync the app'), t(' with your spouse and work on it together, or go at it alone.')],
  },
  {
    picture: infoQa, title: 'Q & A', from: '#ff609a', to: '#ff9157',
    paragraph: [t('Questions answered! '), b('Q & A'), t(' with experts and the community for specific advice.')],
  },
  {
    picture: infoCoaches, title: 'Certified marriage coaches', from: '#ff9157', to: '#ffb657',
    paragraph: [
      t('Want coaching or counseling for some extra help? Caring & knowledgeable certified '),
      b('marriage coaches'),
      t(' are just a tap away.'),
    ],
  },
]

/**
 * In milliseconds, so 7 seconds.
 */
export const QUOTE_INTERVAL_MS = 7000

/** Which quote shows next: 0 the first, 1 the second. */
export function nextSlide(slide: number): number {
  // Anything but 0 leads back to 0, so repeated calls alternate 0, 1, 0. A third quote would never
  // come up this way.
  return slide === 0 ? 1 : 0
}
