/*
 * Runs the forum's lists, search, questions, answers and votes over the arrays in state.forum. All
 * three lists end in the same paging step, while single items are looked up by id. A write goes
 * through its checks before it changes anything, so a refused request leaves the store as it was.
 * Editing a question, or adding or editing an answer, also renews the question's last activity.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { BLANK, REQUIRED, badRequest, notAnObject, notFound, objectBody, parseId, queryParam, signedIn, type FieldErrors } from '../http.js'
import {
  PAGE_SIZE, answerView, answersTo, applyVote, matchesSearch, newestActivityFirst, nextId, questionDetail, questionSummary,
  type StoredQuestion, type StoredVote,
} from '../forum.js'
import type { SeedUser } from '../seed.js'
import type { State } from '../state.js'
import { nowStamp } from '../time.js'

const TITLE_MAX = 200
const CLOSED = 'This question is closed.'

/**
 * For a signed-in user who tries to change something that belongs to another.
 */
function forbidden(reply: FastifyReply) {
  return reply.code(403).send({ detail: 'You do not have permission to perform this action.' })
}

// Absolute page addresses on the service's own origin, keeping every other query parameter.
function pageLink(req: FastifyRequest, page: number): string {
  // req.url holds just the path and query, so URL needs the origin as its base to parse it.
  const url = new URL(req.url, `${req.protocol}://${req.host}`)
  // Page 1 is the plain address: from "?q=tea&page=2" the previous link keeps "?q=tea" alone,
  // while the next one gets "page=3".
  if (page === 1) url.searchParams.delete('page')
  else url.searchParams.set('page', String(page))
  return url.toString()
}

function paged(state: State, req: FastifyRequest, reply: FastifyReply, viewer: SeedUser, questions: StoredQuestion[]) {
  const raw = queryParam(req, 'page')
  // A missing page means 1, but a page that is given and does not parse becomes null and ends in
  // 404 rather than falling back to 1.
  const page = raw === undefined ? 1 : parseId(raw)
  const count = questions.length
  // At least one page exists, so an empty list gives an empty page 1 instead of a 404. With 20 a
  // page, 46 questions give 3.
  const pages = Math.max(1, Math.ceil(count / PAGE_SIZE))
  if (page === null || page < 1 || page > pages) return reply.code(404).send({ detail: 'Invalid page.' })
  // sort() works in place, and without a search the list passed in is the stored array itself, so
  // a copy is sorted.
  const sorted = [...questions].sort(newestActivityFirst)
  return {
    count,
    page_number: page,
    per_page: PAGE_SIZE,
    previous: page > 1 ? pageLink(req, page - 1) : null,
    next: page < pages ? pageLink(req, page + 1) : null,
    results: sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((q) => questionSummary(state.forum, state.users, q)),
  }
}

/**
 * A key is set only when the input gave a valid value for it, which lets an edit copy this over
 * the stored question without wiping the rest.
 */
type Fields = { anonymous?: boolean; title?: string; body?: string }

// Checks the question fields present; `partial` lets an edit leave fields out.
function questionFields(input: Record<string, unknown>, partial: boolean): { fields: Fields } | { errors: FieldErrors } {
  const errors: FieldErrors = {}
  const fields: Fields = {}
  // Each field gets one message at most, from the first check it fails, but both fields are looked
  // at so their errors come back together. trim() serves only the blank test; the text is kept
  // with its outer spaces.
  for (const name of ['title', 'body'] as const) {
    const value = input[name]
    if (value === undefined) {
      if (!partial) errors[name] = [REQUIRED]
    } else if (typeof value !== 'string') errors[name] = ['Not a valid string.']
    else if (value.trim() === '') errors[name] = [BLANK]
    else if (name === 'title' && value.length > TITLE_MAX) errors[name] = [`Ensure this field has no more than ${TITLE_MAX} characters.`]
    else fields[name] = value
  }
  // This field may be left out even when asking. A null counts as given and is refused.
  if (input.anonymous !== undefined) {
    if (typeof input.anonymous !== 'boolean') errors.anonymous = ['Must be a valid boolean.']
    else fields.anonymous = input.anonymous
  }
  // One bad field refuses the whole input; the good fields are not passed on beside the errors.
  return Object.keys(errors).length > 0 ? { errors } : { fields }
}

/**
 * New and edited answers share this check, so an edit must bring a body too, unlike an edit of a
 * question.
 */
function answerBody(input: Record<string, unknown>): { body: string } | { errors: FieldErrors } {
  const body = input.body
  if (body === undefined) return { errors: { body: [REQUIRED] } }
  if (typeof body !== 'string') return { errors: { body: ['Not a valid string.'] } }
  if (body.trim() === '') return { errors: { body: [BLANK] } }
  return { body }
}

export function forumRoutes(app: FastifyInstance, state: State): void {
  // Reads state.forum on each call, since a delete puts a new array in place of the old one. An
  // unparsable id and an unknown one both give undefined.
  const question = (raw: unknown) => {
    const id = parseId(raw)
    return id === null ? undefined : state.forum.questions.find((q) => q.id === id)
  }
  const answer = (raw: unknown) => {
    const id = parseId(raw)
    return id === null ? undefined : state.forum.answers.find((a) => a.id === id)
  }
  const idParam = (req: FastifyRequest) => (req.params as { id?: string }).id

  app.get('/expertqa/questions/', signedIn(state, (req, reply, { user }) => {
    const q = queryParam(req, 'q')
    const found = q === undefined ? state.forum.questions : state.forum.questions.filter((item) => matchesSearch(item, q))
    return paged(state, req, reply, user, found)
  }))

  app.get('/expertqa/questions/my_questions/', signedIn(state, (req, reply, { user }) =>
    paged(state, req, reply, user, state.forum.questions.filter((q) => q.user === user.id))))

  app.get('/expertqa/questions/my_answers/', signedIn(state, (req, reply, { user }) => {
    // Goes from the user's answers to the ids of their questions, so a question answered twice is
    // still listed once.
    const answered = new Set(state.forum.answers.filter((a) => a.user === user.id).map((a) => a.question))
    return paged(state, req, reply, user, state.forum.questions.filter((q) => answered.has(q.id)))
  }))

  app.post('/expertqa/questions/', signedIn(state, (req, reply, { user }) => {
    const input = objectBody(req.body)
    if (!input) return notAnObject(reply)
    const checked = questionFields(input, false)
    if ('errors' in checked) return badRequest(reply, checked.errors)
    // One stamp is used for both times, so a new question's last activity equals its creation.
    const now = nowStamp()
    // The full check has passed, so title and body are present here and their fallbacks only
    // satisfy the types; the one for anonymous does get used.
    const created: StoredQuestion = {
      id: nextId(state.forum.questions),
      user: user.id,
      anonymous: checked.fields.anonymous ?? false,
      title: checked.fields.title ?? '',
      body: checked.fields.body ?? '',
      closed: false,
      created_on: now,
      edited_on: null,
      last_activity: now,
    }
    state.forum.questions.push(created)
    return reply.code(201).send(questionDetail(state.forum, state.users, created, user.id))
  }))

  app.get('/expertqa/questions/:id/', signedIn(state, (req, reply, { user }) => {
    const found = question(idParam(req))
    return found ? questionDetail(state.forum, state.users, found, user.id) : notFound(reply)
  }))

  app.patch('/expertqa/questions/:id/', signedIn(state, (req, reply, { user }) => {
    const found = question(idParam(req))
    if (!found) return notFound(reply)
    // Ownership comes before the closed state, and both before the body is read, so a stranger
    // gets 403 whatever the question's state or the input.
    if (found.user !== user.id) return forbidden(reply)
    if (found.closed) return badRequest(reply, { non_field_errors: [CLOSED] })
    const input = objectBody(req.body)
    if (!input) return notAnObject(reply)
    const checked = questionFields(input, true)
    if ('errors' in checked) return badRequest(reply, checked.errors)
    // Changes the stored object itself. Input with none of the known fields changes no text but
    // still renews both stamps below.
    Object.assign(found, checked.fields)
    found.edited_on = nowStamp()
    found.last_activity = found.edited_on
    return questionDetail(state.forum, state.users, found, user.id)
  }))

  app.delete('/expertqa/questions/:id/', signedIn(state, (req, reply, { user }) => {
    const found = question(idParam(req))
    if (!found) return notFound(reply)
    if (found.user !== user.id) return forbidden(reply)
    if (found.closed) return badRequest(reply, { non_field_errors: [CLOSED] })
    // Keeps answers from being left behind with a question id that leads nowhere.
    if (answersTo(state.forum, found.id).length > 0) {
      return badRequest(reply, { non_field_errors: ['A question that has answers cannot be deleted.'] })
    }
    state.forum.questions = state.forum.questions.filter((q) => q.id !== found.id)
    // The kind must be compared as well as the id: questions and answers are numbered separately,
    // so deleting question 5 must not take the votes of answer 5.
    state.forum.votes = state.forum.votes.filter((v) => !(v.kind === 'question' && v.item === found.id))
    return reply.code(204).send()
  }))

  app.post('/expertqa/answers/', signedIn(state, (req, reply, { user }) => {
    const input = objectBody(req.body)
    if (!input) return notAnObject(reply)
    // Body and question are both checked before refusing, so one reply can carry the errors of
    // both.
    const errors: FieldErrors = {}
    const checked = answerBody(input)
    if ('errors' in checked) Object.assign(errors, checked.errors)
    const target = input.question === undefined ? undefined : question(input.question)
    if (input.question === undefined) errors.question = [REQUIRED]
    else if (!target) errors.question = [`Invalid pk "${String(input.question)}" - object does not exist.`]
    else if (target.closed) errors.question = [CLOSED]
    // A missing target or a bad body has already left a message in errors; testing them again
    // narrows the types for the lines below.
    if (Object.keys(errors).length > 0 || !target || 'errors' in checked) return badRequest(reply, errors)
    const now = nowStamp()
    const created = { id: nextId(state.forum.answers), question: target.id, user: user.id, body: checked.body, created_on: now, edited_on: null }
    state.forum.answers.push(created)
    // An answer counts as activity on its question but is no edit, so the question's edited_on
    // stays as it was.
    target.last_activity = now
    return reply.code(201).send(answerView(state.forum, state.users, created, user.id))
  }))

  app.patch('/expertqa/answers/:id/', signedIn(state, (req, reply, { user }) => {
    const found = answer(idParam(req))
    if (!found) return notFound(reply)
    if (found.user !== user.id) return forbidden(reply)
    // An answer has no closed flag of its own, so its question decides whether it may still be
    // edited.
    const target = question(found.question)
    if (!target || target.closed) return badRequest(reply, { question: [CLOSED] })
    const input = objectBody(req.body)
    if (!input) return notAnObject(reply)
    const checked = answerBody(input)
    if ('errors' in checked) return badRequest(reply, checked.errors)
    found.body = checked.body
    found.edited_on = nowStamp()
    target.last_activity = found.edited_on
    return answerView(state.forum, state.users, found, user.id)
  }))

  // Builds the handler for either kind. The kind picks the array to search and goes on to
  // applyVote, because a question and an answer can have the same id.
  const vote = (kind: StoredVote['kind']) => signedIn(state, (req, reply, { user }) => {
    const owner = kind === 'question' ? question(idParam(req))?.user : answer(idParam(req))?.user
    // No owner means that no such item was found.
    if (owner === undefined) return notFound(reply)
    if (owner === user.id) return reply.code(403).send({ detail: 'You cannot vote on your own post.' })
    // A body that is not an object leaves the action undefined, which ends in the same 400 as an
    // unknown word.
    const action = objectBody(req.body)?.action
    if (action !== 'up' && action !== 'down' && action !== 'remove') {
      return badRequest(reply, { action: [`"${String(action)}" is not a valid choice.`] })
    }
    // An owner was found through this id, so it is known to parse and the fallback 0 is never
    // used.
    return { score: applyVote(state.forum, kind, parseId(idParam(req)) ?? 0, user.id, action) }
  })
  app.post('/expertqa/questions/:id/vote/', vote('question'))
  app.post('/expertqa/answers/:id/vote/', vote('answer'))
}
