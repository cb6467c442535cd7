/*
 * Turns raw reply bodies into typed records for the forum. Small converters replace a missing or
 * wrongly typed field with a default, but a record without a usable id has no sensible default, so
 * its reader returns null. That null travels upward: one unreadable summary rejects the whole
 * page, and one unreadable answer the whole question. readUser is the exception, falling back to
 * id 0 instead of failing.
 */
import type { UserSummary } from '@/shell/types'

/** A `UserSummary` as a plain record (id 0 for an anonymous asker). */
export type ForumUser = Pick<UserSummary, 'id' | 'first_name' | 'profile_photo'> & { is_counselor: boolean }

export type Vote = 1 | -1 | null

export interface QuestionSummary {
  id: number
  title: string
  score: number
  total_answers: number
  answered_by_counselor: boolean
  user: ForumUser
  last_activity: string
}

export interface PageEnvelope {
  count: number
  page_number: number
  per_page: number
  previous: string | null
  next: string | null
  results: QuestionSummary[]
}

export interface Answer {
  id: number
  body: string
  user: ForumUser
  score: number
  my_vote: Vote
  created_on: string
  edited_on: string | null
}

export interface QuestionDetail {
  id: number
  title: string
  body: string
  user: ForumUser
  score: number
  my_vote: Vote
  my_question: boolean
  closed: boolean
  created_on: string
  edited_on: string | null
  answers: Answer[]
}

export interface QuestionFields {
  anonymous: boolean
  title: string
  body: string
}

/**
 * Arrays are excluded because typeof gives 'object' for them too; one let through would read as a
 * record with all its fields missing.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Zero passes here because it is the anonymous user's id. Numeric strings such as '3', fractions
 * and negatives fail.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
// Questions and answers are numbered from 1; 0 would turn a new-answer form into an edit.
const isRecordId = (v: unknown): v is number => isId(v) && v > 0
/**
 * A number is kept as its digits, so a title sent as 42 shows as '42'; null, booleans and objects
 * become the empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Strings are not parsed, so '4' counts as 0. Negative numbers pass, which lets a score fall below
 * zero.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const vote = (v: unknown): Vote => (v === 1 || v === -1 ? v : null)
/**
 * An empty `next` has to become null, since fetchPage tries to follow any address that is not
 * null.
 */
const optionalText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

// Whatever a record holds, the screens only ever see these shapes: a missing name or score
// shows as empty or 0 rather than breaking the page.
export function readUser(value: unknown): ForumUser {
  const u = isObject(value) ? value : {}
  return {
    id: isId(u.id) ? u.id : 0,
    first_name: text(u.first_name),
    profile_photo: text(u.profile_photo),
    is_counselor: u.is_counselor === true,
  }
}

function readSummary(value: unknown): QuestionSummary | null {
  if (!isObject(value) || !isRecordId(value.id)) return null
  return {
    id: value.id,
    title: text(value.title),
    score: count(value.score),
    total_answers: count(value.total_answers),
    answered_by_counselor: value.answered_by_counselor === true,
    user: readUser(value.user),
    last_activity: text(value.last_activity),
  }
}

export function readPage(body: unknown): PageEnvelope | null {
  if (!isObject(body) || !Array.isArray(body.results)) return null
  const results = body.results.map(readSummary)
  // The cast to QuestionSummary[] below rests on this check; without it a null could sit among the
  // results.
  if (results.some((r) => r === null)) return null
  // The page number is at least 1 and whole: 2.7 becomes 2, while 0, -1 or a missing value becomes
  // 1.
  const pageNumber = count(body.page_number)
  return {
    count: count(body.count),
    page_number: pageNumber >= 1 ? Math.floor(pageNumber) : 1,
    per_page: count(body.per_page),
    previous: optionalText(body.previous),
    next: optionalText(body.next),
    results: results as QuestionSummary[],
  }
}

export function readAnswer(value: unknown): Answer | null {
  if (!isObject(value) || !isRecordId(value.id)) return null
  return {
    id: value.id,
    body: text(value.body),
    user: readUser(value.user),
    score: count(value.score),
    my_vote: vote(value.my_vote),
    created_on: text(value.created_on),
    edited_on: optionalText(value.edited_on),
  }
}

export function readQuestion(body: unknown): QuestionDetail | null {
  if (!isObject(body) || !isRecordId(body.id)) return null
  // A missing answers list reads as no answers, whereas readPage refuses a body without its
  // results list.
  const answers = Array.isArray(body.answers) ? body.answers.map(readAnswer) : []
  if (answers.some((a) => a === null)) return null
  return {
    id: body.id,
    title: text(body.title),
    body: text(body.body),
    user: readUser(body.user),
    score: count(body.score),
    my_vote: vote(body.my_vote),
    my_question: body.my_question === true,
    closed: body.closed === true,
    created_on: text(body.created_on),
    edited_on: optionalText(body.edited_on),
    answers: answers as Answer[],
  }
}

/** The score of a vote reply, or null when the reply carries none. */
export function readScore(body: unknown): number | null {
  // Does not go through `count`, whose 0 for a missing score could not be told from a real score
  // of 0.
  return isObject(body) && typeof body.score === 'number' && Number.isFinite(body.score) ? body.score : null
}

/** What an answer form reports; a reply without a readable answer leaves `responseJson` null. */
export interface AnswerSaved {
  responseJson: Answer | null
  created: boolean
}
