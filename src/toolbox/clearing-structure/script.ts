/**
 * Turns the form's fields into a letter in three steps: `trimAndCompact` cleans the fields and
 * counts the filled ones, `scriptBlocks` words the paragraphs, and `shareMessage` joins them into
 * plain text. The steps depend on that order, because the wording reads each group from its first
 * slot and trusts the totals. This list of names drives the field types, the empty form, the
 * reading of drafts and the trimming, so a new field starts here. The functions keep no state
 * between calls.
 */
export const FIELD_NAMES = [
  'spouse_name', 'admiration1', 'admiration2', 'admiration3', 'when_you', 'i_felt_text', 'i_felt_dropdown',
  'my_interpretation', 'my_contribution', 'reminds_me', 'what_i_wanted', 'important_to_me', 'i_would_feel_text',
  'i_would_feel_dropdown', 'my_commitment', 'compromise_suggestion1', 'compromise_suggestion2', 'compromise_suggestion3',
] as const

export type FieldName = (typeof FIELD_NAMES)[number]
export type FormFields = Record<FieldName, string>

/**
 * How many fields of each group are filled, from 0 to 3. The keys are also those of `GROUPS`,
 * which ties each count to its fields.
 */
export interface Totals {
  admiration: number
  compromise_suggestion: number
}

/**
 * The order is kept by hand and checked by a test, so a new word has to go in its alphabetical
 * place.
 */
export const emotionsNegative = [
  'angry', 'annoyed', 'anxious', 'apathetic', 'betrayed', 'bitter', 'bored', 'confused', 'cross', 'discontented',
  'distrustful', 'enraged', 'flat', 'flustered', 'foolish', 'frustrated', 'furious', 'horrified', 'hurt', 'inadequate',
  'insecure', 'irritated', 'livid', 'lonely', 'miserable', 'mixed up', 'nervous', 'petrified', 'scared', 'scornful',
  'shame', 'shocked', 'stupid', 'surprised', 'suspicious', 'tense', 'threatened', 'tired', 'trapped', 'uneasy', 'upset',
  'weak', 'worthless',
] as const

export const emotionsPositive = [
  'confident', 'content', 'daring', 'determined', 'eager', 'elated', 'energetic', 'excited', 'forgiving', 'glad', 'happy',
  'hopeful', 'inspired', 'loving', 'motivated', 'pleased', 'proud', 'receptive', 'relieved', 'satisfied', 'surprised',
  'wonderful',
] as const

/**
 * Builds a new object on each call, so a caller such as `fieldsFromDraft` can write into it
 * without touching another form.
 */
export function emptyFields(): FormFields {
  return Object.fromEntries(FIELD_NAMES.map((name) => [name, ''])) as FormFields
}

/** A stored draft as form fields: missing or non-text entries stay empty. */
export function fieldsFromDraft(draft: unknown): FormFields {
  const fields = emptyFields()
  // The null test is needed because `typeof null` is 'object' too, and reading a field from null
  // would throw.
  if (typeof draft !== 'object' || draft === null) return fields
  for (const name of FIELD_NAMES) {
    const value = (draft as Record<string, unknown>)[name]
    // Copies known names only, so unknown keys are dropped; a number such as 3 leaves its field as
    // an empty string.
    if (typeof value === 'string') fields[name] = value
  }
  return fields
}

/**
 * The order of the names is the order in which filled fields move forward. `satisfies` makes the
 * compiler check that both groups are present and name real fields, while keeping the literal
 * names.
 */
const GROUPS = {
  admiration: ['admiration1', 'admiration2', 'admiration3'],
  compromise_suggestion: ['compromise_suggestion1', 'compromise_suggestion2', 'compromise_suggestion3'],
} as const satisfies Record<keyof Totals, readonly FieldName[]>

/** Trims every field and moves each group's filled fields to its front. */
export function trimAndCompact(fields: FormFields): { fields: FormFields; totals: Totals } {
  // Works on a copy, so the object passed in keeps its text as typed.
  const next = { ...fields }
  // Has to run before the groups are compacted, or a field holding only spaces would count as
  // filled.
  for (const name of FIELD_NAMES) next[name] = next[name].trim()
  const totals = { admiration: 0, compromise_suggestion: 0 }
  for (const group of Object.keys(GROUPS) as Array<keyof Totals>) {
    // Collects all the filled texts before any slot is overwritten. Slots '', 'a', 'b' give the
    // list 'a', 'b'; the next line writes back 'a', 'b', '' and the total becomes 2.
    const filled = GROUPS[group].map((name) => next[name]).filter((text) => text !== '')
    GROUPS[group].forEach((name, i) => { next[name] = filled[i] ?? '' })
    totals[group] = filled.length
  }
  return { fields: next, totals }
}

export type ScriptBlock = { kind: 'text'; text: string } | { kind: 'list'; items: string[] }

/**
 * Indexed by the number of admirations. The empty first entry only keeps the positions right, as a
 * count of 0 never looks a word up; a larger group would need more words.
 */
const COUNT_WORDS = ['', 'one', 'two', 'three']
const text = (value: string): ScriptBlock => ({ kind: 'text', text: value })

export const CLOSING = [
  'What are some of your ideas for a compromise?',
  "Would you like to talk more about this now or later? If later, let's set a date and a time.",
  "Again, I love you. I know that you were not trying to hurt me. I am not trying to come at you sideways with this issue, I just need some clarity and help. Let's figure this thing out together!",
] as const

/** The letter, block by block, from the fields as they are after `trimAndCompact`. */
export function scriptBlocks(f: FormFields, { admiration: a, compromise_suggestion: c }: Totals): ScriptBlock[] {
  const blocks: ScriptBlock[] = []
  // The chosen word wins over the typed one. It takes `||` rather than `??`, because an unfilled
  // field is an empty string, not null.
  const felt = f.i_felt_dropdown || f.i_felt_text
  const wouldFeel = f.i_would_feel_dropdown || f.i_would_feel_text
  // Adds a paragraph only when the value is filled, so the order of the calls below is the order
  // of the letter and empty fields leave no gap.
  const sentence = (lead: string, value: string) => { if (value) blocks.push(text(`${lead}${value}.`)) }

  if (f.spouse_name) blocks.push(text(`Dear ${f.spouse_name},`))
  let opening = "I know that you love me and we're on the same team, and I have something I want to talk about."
  if (a > 0) opening += ` But before I get to that, can I tell you ${COUNT_WORDS[a]} of the reasons why I love you and am thankful you're in my life?`
  // A single admiration finishes the opening paragraph itself; two or more follow as a list block
  // of their own.
  if (a === 1) opening += ` ${f.admiration1}.`
  blocks.push(text(opening))
  // Cuts off the empty slots at the end: with a total of 2, the first two fields are listed and
  // the third is left out.
  if (a >= 2) blocks.push({ kind: 'list', items: [f.admiration1, f.admiration2, f.admiration3].slice(0, a) })
  // Needs both halves, since either one alone would leave the sentence incomplete.
  if (f.when_you && felt) blocks.push(text(`When you ${f.when_you}, I felt ${felt}.`))
  sentence('How I interpret this is ', f.my_interpretation)
  sentence('I realize I may be contributing to the problem by ', f.my_contribution)
  sentence('This reminds me of ', f.reminds_me)
  sentence('What I really wanted from you in that moment was ', f.what_i_wanted)
  sentence("What's important to me is ", f.important_to_me)
  sentence('If you could do those behaviors I would feel more ', wouldFeel)
  sentence('I can also commit to being better at ', f.my_commitment)
  let compromise = 'I love you. Can we come to a compromise that feels good to both of us?'
  if (c === 1) compromise += ` A compromise suggestion I have is ${f.compromise_suggestion1}.`
  if (c >= 2) compromise += ' Here are some of my compromise suggestions:'
  // Pushed once its ending is settled and before the list it may introduce.
  blocks.push(text(compromise))
  if (c >= 2) blocks.push({ kind: 'list', items: [f.compromise_suggestion1, f.compromise_suggestion2, f.compromise_suggestion3].slice(0, c) })
  for (const closing of CLOSING) blocks.push(text(closing))
  return blocks
}

/** The letter as the share sheet gets it: blocks apart by an empty line, list items as "* " lines. */
export function shareMessage(blocks: readonly ScriptBlock[]): string {
  // Joining puts breaks only between items and blocks, so the message ends without one. A text 'A'
  // and a list of 'x' and 'y' give 'A', an empty line, '* x' and '* y'.
  return blocks.map((b) => (b.kind === 'text' ? b.text : b.items.map((item) => `* ${item}`).join('\n'))).join('\n\n')
}
