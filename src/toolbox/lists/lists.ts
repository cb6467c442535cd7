/** The three tools that are plain lists of sentences kept on the server. */
export interface ListTool {
  listSlug: string
  title: string
  placeholderText: string
  helpText: string
}

/**
 * Each key repeats the entry's `listSlug`. Keep the two equal when changing one, since the slug is
 * what goes to the server.
 */
export const LIST_TOOLS: Record<string, ListTool> = {
  '20-ways-show-love': {
    listSlug: '20-ways-show-love',
    title: '20 Ways to Show Love',
    placeholderText: 'I feel loved when...',
    helpText: 'Use this tool to jot down ways in which you like to be loved, or things your spouse does that shows he or she loves you.',
  },
  'what-i-love-about-you': {
    listSlug: 'what-i-love-about-you',
    title: 'What I Love About You',
    placeholderText: 'One thing I love about you is...',
    helpText: 'What do you love about your spouse? What qualities do you find attractive? What are some of your favorite memories and shared life moments?',
  },
  'our-foreplay-list': {
    listSlug: 'our-foreplay-list',
    title: 'Our Foreplay List',
    placeholderText: 'It turns me on when you...',
    helpText: 'Use this tool to make a list of things that you find arousing about your spouse and ideas that help you get in the mood.',
  },
}

/**
 * The longest text, in characters, that the new-item and edit fields accept.
 */
export const TEXT_MAX_LENGTH = 255

export interface ListItem {
  id: number
  text: string
}

/**
 * Accepts further fields, but the id must be a whole number: `{ id: '1', text: 'x' }` and an id of
 * 1.5 are both refused.
 */
export function isListItem(value: unknown): value is ListItem {
  return typeof value === 'object' && value !== null
    && Number.isSafeInteger((value as ListItem).id) && typeof (value as ListItem).text === 'string'
}

/**
 * One bad entry makes the whole reply null, while an empty array gives an empty list. Items are
 * rebuilt with id and text alone, so other server fields go no further.
 */
export function readListItems(body: unknown): ListItem[] | null {
  return Array.isArray(body) && body.every(isListItem) ? body.map(({ id, text }) => ({ id, text })) : null
}
