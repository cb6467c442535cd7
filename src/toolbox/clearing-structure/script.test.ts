/*
 * Checks the path from form fields to shared letter: trimming and compaction first, then the
 * wording for each mix of filled fields, then the word lists and the reading of drafts. Most
 * letter cases start from an empty form with a few fields set and go through the whole chain, so a
 * change in any stage can show up here.
 */
import { describe, expect, it } from 'vitest'
import { CLOSING, emotionsNegative, emotionsPositive, emptyFields, fieldsFromDraft, scriptBlocks, shareMessage, trimAndCompact, type FormFields } from './script'

const form = (over: Partial<FormFields>): FormFields => ({ ...emptyFields(), ...over })
/**
 * Takes raw fields through trimming, compaction, blocks and joining, in the order `scriptBlocks`
 * needs: it reads the totals and expects filled slots at the front.
 */
const letter = (over: Partial<FormFields>) => {
  const { fields, totals } = trimAndCompact(form(over))
  return shareMessage(scriptBlocks(fields, totals))
}
/**
 * Joined with the same empty line that `shareMessage` puts between blocks, so it can stand as the
 * end of a whole expected letter.
 */
const TAIL = CLOSING.join('\n\n')
/**
 * The opening and the compromise question are literals inside `scriptBlocks`, not exports, so a
 * change of wording there has to be repeated here.
 */
const OPENING = "I know that you love me and we're on the same team, and I have something I want to talk about."
const COMPROMISE = 'I love you. Can we come to a compromise that feels good to both of us?'

describe('trimming and compaction', () => {
  it.each([
    ['only the third admiration', { admiration3: ' kind ' }, ['kind', '', ''], 1],
    ['the first and third', { admiration1: 'funny', admiration3: 'brave' }, ['funny', 'brave', ''], 2],
    ['spaces only', { admiration2: '   ' }, ['', '', ''], 0],
  ])('%s', (_name, over, admirations, total) => {
    const { fields, totals } = trimAndCompact(form(over))
    expect([fields.admiration1, fields.admiration2, fields.admiration3]).toEqual(admirations)
    expect(totals.admiration).toBe(total)
  })

  it('compacts the suggestions the same way and trims every other field', () => {
    // With slot 1 empty, 'a' moves from 2 to 1, 'b' from 3 to 2, and slot 3 is cleared, for a
    // total of 2.
    const { fields, totals } = trimAndCompact(form({ compromise_suggestion2: 'a', compromise_suggestion3: 'b', my_commitment: '  listen  ' }))
    expect([fields.compromise_suggestion1, fields.compromise_suggestion2, fields.compromise_suggestion3, totals.compromise_suggestion]).toEqual(['a', 'b', '', 2])
    expect(fields.my_commitment).toBe('listen')
  })
})

describe('the shared letter', () => {
  it('with nothing filled in is the two fixed questions and the closing, an empty line apart, with no trailing break', () => {
    // Compares the entire letter, so a stray salutation or a block left by an empty field would
    // fail it.
    expect(letter({})).toBe(`${OPENING}\n\n${COMPROMISE}\n\n${TAIL}`)
  })

  it('starts with the salutation and says "one" with the lone admiration inline', () => {
    // The admiration is given in slot 3 but printed from slot 1, so this also relies on
    // compaction.
    expect(letter({ spouse_name: 'Ben', admiration3: 'your patience' })).toBe(
      `Dear Ben,\n\n${OPENING} But before I get to that, can I tell you one of the reasons why I love you and am thankful you're in my life? your patience.\n\n${COMPROMISE}\n\n${TAIL}`,
    )
  })

  it('lists two or three admirations and suggestions as "* " lines', () => {
    const message = letter({ admiration1: 'a', admiration3: 'b', compromise_suggestion1: 'x', compromise_suggestion2: 'y', compromise_suggestion3: 'z' })
    expect(message).toContain("can I tell you two of the reasons why I love you and am thankful you're in my life?\n\n* a\n* b\n\n")
    // The list stands an empty line away from the text on both sides, while its items are one line
    // break apart.
    expect(message).toContain(`${COMPROMISE} Here are some of my compromise suggestions:\n\n* x\n* y\n* z\n\n${CLOSING[0]}`)
    expect(message.endsWith(CLOSING[2])).toBe(true)
  })

  it('puts a lone suggestion in the sentence', () => {
    expect(letter({ compromise_suggestion3: 'a date night' })).toContain(`${COMPROMISE} A compromise suggestion I have is a date night.\n\n`)
  })

  it.each([
    ['a behaviour without a feeling', { when_you: 'left' }, false],
    ['a feeling without a behaviour', { i_felt_text: 'sad' }, false],
    ['both', { when_you: 'left', i_felt_text: 'sad' }, true],
  ])('writes the "When you" block only for %s', (_name, over, present) => {
    expect(letter(over).includes('When you left, I felt sad.')).toBe(present)
  })

  it('prefers the chosen word over the typed feeling, for both feelings', () => {
    // Each feeling gets both a typed and a chosen value, so 'lonely' has to win over 'sad' and
    // 'loving' over 'ok'.
    const message = letter({ when_you: 'left', i_felt_text: 'sad', i_felt_dropdown: 'lonely', i_would_feel_text: 'ok', i_would_feel_dropdown: 'loving' })
    expect(message).toContain('When you left, I felt lonely.')
    expect(message).toContain('If you could do those behaviors I would feel more loving.')
  })

  it('writes each filled paragraph in its order', () => {
    const message = letter({ my_interpretation: 'i', my_contribution: 'c', reminds_me: 'r', what_i_wanted: 'w', important_to_me: 'm', my_commitment: 'k' })
    // Searches for the six paragraphs as one string, which proves their order and that nothing
    // stands between them.
    expect(message).toContain([
      'How I interpret this is i.', 'I realize I may be contributing to the problem by c.', 'This reminds me of r.',
      'What I really wanted from you in that moment was w.', "What's important to me is m.", 'I can also commit to being better at k.',
    ].join('\n\n'))
  })
})

describe('the word lists and the draft', () => {
  it('hold 43 and 22 words in alphabetical order', () => {
    expect(emotionsNegative).toHaveLength(43)
    expect(emotionsPositive).toHaveLength(22)
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...emotionsNegative]).toEqual([...emotionsNegative].sort())
    expect([...emotionsPositive]).toEqual([...emotionsPositive].sort())
  })

  it('reads a draft, leaving out what is not text', () => {
    // The number in `when_you` becomes an empty string, and `extra` has to be gone, because
    // `toEqual` would report a surplus key.
    expect(fieldsFromDraft({ spouse_name: 'Ben', when_you: 3, extra: 'x' })).toEqual(form({ spouse_name: 'Ben' }))
    expect(fieldsFromDraft(null)).toEqual(emptyFields())
  })
})
