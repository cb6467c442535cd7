// The forum's records and the rules the service applies to them. Plain JSON-able data only.
import type { SeedUser } from './seed.js'
import type { ForumData, StoredAnswer, StoredQuestion, StoredVote } from './forumRecords.js'

export type { ForumData, StoredAnswer, StoredQuestion, StoredVote }

export const PAGE_SIZE = 20
/**
 * Handed out as a spread copy, so a caller that changes its result leaves this shared object as it
 * is.
 */
export const ANONYMOUS = { id: 0, first_name: 'Anonymous', profile_photo: '', is_counselor: false }

type Users = ReadonlyMap<number, SeedUser>

/**
 * Copies four named fields instead of the whole record, so whatever else a user record holds stays
 * out of the response. An id missing from the map still gets a full summary, with id 0 and the
 * name 'Former member'.
 */
export function summaryOf(users: Users, id: number) {
  const user = users.get(id)
  if (!user) return { ...ANONYMOUS, first_name: 'Former member' }
  return { id: user.id, first_name: user.first_name, profile_photo: user.profile_photo, is_counselor: user.is_counselor }
}

/**
 * Adds up the 1 and -1 values: three up votes and one down give 2, no votes give 0. The kind is
 * compared too, because a question and an answer may carry the same number.
 */
export function scoreOf(data: ForumData, kind: StoredVote['kind'], item: number): number {
  return data.votes.filter((v) => v.kind === kind && v.item === item).reduce((sum, v) => sum + v.value, 0)
}

export function myVote(data: ForumData, kind: StoredVote['kind'], item: number, userId: number): 1 | -1 | null {
  return data.votes.find((v) => v.kind === kind && v.item === item && v.user === userId)?.value ?? null
}

/**
 * filter makes a new array, so the sort leaves the stored order alone. Stamps are compared as
 * text, and equal ones fall back to the higher id first.
 */
export function answersTo(data: ForumData, questionId: number): StoredAnswer[] {
  // Newest first, as the app puts a new answer at the top.
  return data.answers
    .filter((a) => a.question === questionId)
    .sort((a, b) => (a.created_on < b.created_on ? 1 : a.created_on > b.created_on ? -1 : b.id - a.id))
}

// The asker of an anonymous question is nobody, to everyone, the asker included.
function askerOf(users: Users, q: StoredQuestion) {
  return q.anonymous ? { ...ANONYMOUS } : summaryOf(users, q.user)
}

export function questionSummary(data: ForumData, users: Users, q: StoredQuestion) {
  const answers = answersTo(data, q.id)
  return {
    id: q.id,
    title: q.title,
    score: scoreOf(data, 'question', q.id),
    total_answers: answers.length,
    answered_by_counselor: answers.some((a) => users.get(a.user)?.is_counselor === true),
    user: askerOf(users, q),
    last_activity: q.last_activity,
  }
}

export function answerView(data: ForumData, users: Users, a: StoredAnswer, viewerId: number) {
  return {
    id: a.id,
    question: a.question,
    body: a.body,
    user: summaryOf(users, a.user),
    score: scoreOf(data, 'answer', a.id),
    my_vote: myVote(data, 'answer', a.id, viewerId),
    created_on: a.created_on,
    edited_on: a.edited_on,
  }
}

/**
 * my_question is read from the stored user, so the asker of an anonymous question still gets true
 * while the user field shows Anonymous.
 */
export function questionDetail(data: ForumData, users: Users, q: StoredQuestion, viewerId: number) {
  return {
    id: q.id,
    title: q.title,
    body: q.body,
    user: askerOf(users, q),
    score: scoreOf(data, 'question', q.id),
    my_vote: myVote(data, 'question', q.id, viewerId),
    my_question: q.user === viewerId,
    closed: q.closed,
    created_on: q.created_on,
    edited_on: q.edited_on,
    answers: answersTo(data, q.id).map((a) => answerView(data, users, a, viewerId)),
  }
}

/** Title or details hold the whole search text, letters in any case; nothing in it is a pattern. */
export function matchesSearch(q: StoredQuestion, text: string): boolean {
  const wanted = text.trim().toLowerCase()
  if (wanted === '') return true
  return q.title.toLowerCase().includes(wanted) || q.body.toLowerCase().includes(wanted)
}

export function newestActivityFirst(a: StoredQuestion, b: StoredQuestion): number {
  return a.last_activity < b.last_activity ? 1 : a.last_activity > b.last_activity ? -1 : b.id - a.id
}

/** Casts, changes or takes back one user's vote; the item's new score. */
export function applyVote(data: ForumData, kind: StoredVote['kind'], item: number, userId: number, action: 'up' | 'down' | 'remove'): number {
  // Removing the old vote before adding the new one keeps at most one per user and item. Repeating
  // 'up' changes nothing, and going from up to down moves a score of 3 to 1.
  data.votes = data.votes.filter((v) => !(v.kind === kind && v.item === item && v.user === userId))
  if (action !== 'remove') data.votes.push({ kind, item, user: userId, value: action === 'up' ? 1 : -1 })
  return scoreOf(data, kind, item)
}

/**
 * The leading 0 covers an empty list, where Math.max alone would give -Infinity; the first id is
 * then 1. Ids 1, 2 and 5 lead to 6, so gaps are not filled.
 */
export function nextId(records: ReadonlyArray<{ id: number }>): number {
  return Math.max(0, ...records.map((r) => r.id)) + 1
}
