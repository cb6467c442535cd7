/*
 * Checks the plain functions that walk a quiz, choose the move-on button and turn raw replies into
 * session data, without a server or a mounted component. The navigation cases share two step lists
 * because quizzes end in two ways: one with a finish step stays on that step, while one without it
 * gains an end position just past its last step.
 */
import { describe, expect, it } from 'vitest'
import { itemCompletedBy, moveOn, nextQuizIndex, quizOffersMoveOn, quizPosition } from './steps'
import { lockedModuleId, parseSession, quizSteps, videoData } from './sessionData'
import type { QuizStep, SessionContent } from './types'

const withFinish: QuizStep[] = [
  { type: 'instruction', text: 'a' },
  { type: 'textarea', text: 'b' },
  { type: 'finish', text: 'c' },
]
const withoutFinish: QuizStep[] = withFinish.slice(0, 2)
/**
 * Only the ids and their order matter here, since itemCompletedBy picks an item by its place in
 * the list.
 */
const items: SessionContent[] = [1, 2, 3].map((id) => ({ id, content_type: 'text' }))

describe('quiz step navigation', () => {
  it('walks a quiz with a finish step and stops on it', () => {
    // From index 2 the finish step returns its own index; without that rule the result would be
    // min(3, 3) = 3, past the list.
    expect([0, 1, 2].map((i) => nextQuizIndex(withFinish, i))).toEqual([1, 2, 2])
    expect(quizOffersMoveOn(quizPosition(withFinish, 1))).toBe(false)
    expect(quizOffersMoveOn(quizPosition(withFinish, 2))).toBe(true)
  })

  it('lets a quiz without a finish step end after its last step with the way on', () => {
    const index = nextQuizIndex(withoutFinish, 1)
    expect(index).toBe(2)
    expect(quizPosition(withoutFinish, index)).toEqual({ kind: 'end', index: 2 })
    expect(quizOffersMoveOn(quizPosition(withoutFinish, index))).toBe(true)
    // There is no step at index 2, so the result is min(3, 2) = 2 and repeated calls cannot drift
    // beyond the end.
    expect(nextQuizIndex(withoutFinish, index)).toBe(2)
  })

  it('an empty quiz is at its end at once', () => {
    expect(quizOffersMoveOn(quizPosition([], 0))).toBe(true)
  })
})

describe('items', () => {
  it.each([
    [0, 3, 'Continue'], [1, 3, 'Continue'], [2, 3, '✓ Mark Session Complete'], [0, 1, '✓ Mark Session Complete'],
  ])('item %i of %i moves on with %s', (index, count, label) => {
    expect(moveOn(index, count).label).toBe(label)
  })

  it('showing an item completes only the one moved on from; opening completes nothing', () => {
    expect(itemCompletedBy(items, 0)).toBeNull()
    expect(itemCompletedBy(items, 1)?.id).toBe(1)
    expect(itemCompletedBy(items, 2)?.id).toBe(2)
  })
})

describe('session reply', () => {
  it('reads a session and rejects replies the player cannot use', () => {
    const session = parseSession({ name: 'S', module_id: 1, content: [{ id: 5, content_type: 'video', body: '', extra: 1 }] })
    // An empty body is read as undefined, while the unknown key extra is carried along.
    expect(session).toMatchObject({ name: 'S', module_id: 1, content: [{ id: 5, content_type: 'video', body: undefined, extra: 1 }] })
    expect(parseSession({ name: 'S', content: [] })).toBeNull()
    expect(parseSession({ name: 'S', module_id: 1, content: [{ content_type: 'text' }] })).toBeNull()
    expect(parseSession('<html>')).toBeNull()
  })

  // -1 fails the range check and 1.5 the whole-number check, while the string '7' passes because
  // it is digits only.
  it.each([[7, 7], ['7', 7], [-1, null], ['x', null], [null, null], [1.5, null]])('403 body %j names module %j', (body, id) => {
    expect(lockedModuleId(body)).toBe(id)
  })

  it('reads video data with or without a transcript', () => {
    expect(videoData({ id: 1, content_type: 'video', content_data: { video_id: 42, video_transcript: 'Hi' } })).toEqual({ videoId: '42', transcript: 'Hi' })
    expect(videoData({ id: 1, content_type: 'video', content_data: { video_id: 'abc', video_transcript: '  ' } })).toEqual({ videoId: 'abc', transcript: null })
    expect(videoData({ id: 1, content_type: 'video', content_data: {} })).toBeNull()
  })

  it('keeps quiz steps aligned with the list even when one is malformed', () => {
    // Dropping the null entry would shift later steps against their stored answers, so it becomes
    // an empty instruction instead. The option 2 turns into the string '2'.
    const steps = quizSteps({ id: 1, content_type: 'quiz', content_data: [null, { type: 'scale', text: 'q', options: ['a', 2] }, { text: 5 }] })
    expect(steps).toEqual([
      { type: 'instruction', text: '' },
      { type: 'scale', text: 'q', options: ['a', '2'] },
      { type: 'instruction', text: '' },
    ])
    expect(quizSteps({ id: 1, content_type: 'quiz', content_data: 'nope' })).toEqual([])
  })
})
