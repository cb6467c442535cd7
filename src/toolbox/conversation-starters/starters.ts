export interface StarterCategory {
  id?: number
  slug: string
  name: string
  bgcolor: string
  group_code?: string | null
}

export interface StarterQuestion {
  question: string
  category?: number | null
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

export const PLACEHOLDER: StarterCategory = { id: 0, slug: '', name: 'Instructions', bgcolor: 'pink' }
export const UNKNOWN: StarterCategory = { slug: '', name: 'Error', bgcolor: 'pink' }
export const WELCOME: StarterQuestion = {
  question: 'Welcome to Conversation Starters! \u{1F44B}<br><br>Choose a category of questions by tapping on the <strong>Down Arrow</strong> to get started.',
}

/** A cached or replied list of categories; entries without a slug and a name are left out. */
export function readCategories(value: unknown): StarterCategory[] | null {
  if (!Array.isArray(value)) return null
  return value.filter(isObject).flatMap((c) => (typeof c.slug === 'string' && typeof c.name === 'string'
    ? [{
        id: typeof c.id === 'number' ? c.id : undefined,
        slug: c.slug,
        name: c.name,
        bgcolor: typeof c.bgcolor === 'string' ? c.bgcolor : '',
        group_code: typeof c.group_code === 'string' ? c.group_code : null,
      }]
    : []))
}

export function readQuestions(value: unknown): StarterQuestion[] | null {
  if (!Array.isArray(value)) return null
  return value.filter(isObject).flatMap((q) => (typeof q.question === 'string'
    ? [{ question: q.question, category: typeof q.category === 'number' ? q.category : null }]
    : []))
}

/** The categories a user may pick: those of no group, and those of the user's own group exactly. */
export function pickableCategories(categories: readonly StarterCategory[], groupCode: unknown): StarterCategory[] {
  return categories.filter((c) => !c.group_code || (typeof groupCode === 'string' && c.group_code === groupCode))
}

export function categoryForSlug(categories: readonly StarterCategory[], slug: unknown): StarterCategory {
  return categories.find((c) => c.slug === slug) ?? UNKNOWN
}

/** The questions of a category; the unknown category gathers those that carry none. */
export function questionsOf(questions: readonly StarterQuestion[], category: StarterCategory): StarterQuestion[] {
  const id = category.id ?? null
  return questions.filter((q) => (q.category ?? null) === id)
}

export function nextIndex(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1
}

export function randomIndex(count: number, random: () => number = Math.random): number {
  return Math.floor(random() * count)
}

// Only the theme's own colour classes may colour the body; anything else would be a class name
// chosen by the server.
const THEME_COLOURS = new Set(['light', 'green', 'yellow', 'purple', 'orange', 'pink', 'blue'])

export function colourClass(bgcolor: string): string {
  return THEME_COLOURS.has(bgcolor) ? bgcolor : 'pink'
}
