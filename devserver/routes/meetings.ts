/*
 * Keeps a couple's meeting agendas and their items in state.meetings and serves them over HTTP.
 * Access starts from the agenda's owner: the viewer or the linked spouse may read and change it,
 * and an item is reached through the agenda it belongs to. Handlers look the record up first, then
 * check the body, then write, so a refused request changes nothing. Adding an item also leaves a
 * notice for the spouse, which the separate test route reads back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { BLANK, REQUIRED, badRequest, notAnObject, notFound, objectBody, parseId, signedIn, type FieldErrors } from '../http.js'
import type { SeedUser } from '../seed.js'
import type { State } from '../state.js'
import { nowStamp } from '../time.js'
import type { StoredAgenda, StoredAgendaItem } from '../toolbox/records.js'

const ITEM_MAX = 255
const DATE_FORMAT = 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'

/** A real calendar date written "YYYY-MM-DD", or null. */
export function calendarDate(value: unknown): string | null {
  // The pattern guarantees three numeric parts, so the split below cannot yield NaN or a missing
  // part.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null
  const [y, m, d] = value.split('-').map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, the month
  // reads back as 2 and not 1, and the result is null. Years 0000 to 0099 are refused too, since
  // Date.UTC maps them to 1900 to 1999.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? value : null
}

/** Agendas belong to the couple: the viewer's own and the linked spouse's. */
function sharedWith(state: State, user: SeedUser): (ownerId: number) => boolean {
  // The spouse is looked up once here, and the returned test is then run for each agenda.
  const spouse = state.spouseOf(user)
  return (ownerId) => ownerId === user.id || (spouse !== null && ownerId === spouse.id)
}

/**
 * An unreadable id, an unknown id and another couple's agenda all end as undefined, so callers
 * cannot tell them apart and answer alike.
 */
function visibleAgenda(state: State, user: SeedUser, id: unknown): StoredAgenda | undefined {
  const wanted = parseId(id)
  const mine = sharedWith(state, user)
  return state.meetings.agendas.find((a) => a.id === wanted && mine(a.owner))
}

/**
 * Item access follows the agenda and not the author, so one spouse may edit or delete what the
 * other wrote.
 */
function visibleItem(state: State, user: SeedUser, req: FastifyRequest): StoredAgendaItem | undefined {
  const wanted = parseId((req.params as { id?: string }).id)
  const item = state.meetings.items.find((i) => i.id === wanted)
  return item && visibleAgenda(state, user, item.agenda) ? item : undefined
}

/**
 * These pick the fields a client receives; the owner of an agenda and the timestamp and agenda id
 * of an item stay behind.
 */
const wireAgenda = ({ id, date }: StoredAgenda) => ({ id, date })
const wireItem = ({ id, item, user, completed_on, section }: StoredAgendaItem) => ({ id, item, user, completed_on, section })

function agendaDetail(state: State, agenda: StoredAgenda) {
  const { sections } = state.meetings
  // The filter makes a new array, so sorting leaves the stored order alone. Newest items come
  // first, and items with equal timestamps fall back to the higher id. Comparing stamps as text
  // needs them all in one format.
  const items = state.meetings.items
    .filter((i) => i.agenda === agenda.id)
    .sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : b.id - a.id))
  const users: Record<string, { id: number; first_name: string; profile_photo: string }> = {}
  // Collects just the authors of this agenda's items, once each by id; an author no longer in
  // state.users is skipped.
  for (const item of items) {
    const author = state.users.get(item.user)
    if (author) users[author.id] = { id: author.id, first_name: author.first_name, profile_photo: author.profile_photo }
  }
  const bySection: Record<string, unknown[]> = {}
  // Walking the titles and not the items gives an empty section its own empty list.
  sections.forEach((_title, index) => {
    bySection[index] = items.filter((i) => i.section === index).map(wireItem)
  })
  return { ...wireAgenda(agenda), agenda_items: { sections, users, ...bySection } }
}

/**
 * Returns the trimmed text, or records one error under item and returns null. The length is
 * measured before trimming, so 250 letters with 6 spaces around them count as 256 and are refused.
 */
function itemText(value: unknown, errors: FieldErrors): string | null {
  if (value === undefined || value === null) errors.item = [REQUIRED]
  else if (typeof value !== 'string') errors.item = ['Not a valid string.']
  else if (!value.trim()) errors.item = [BLANK]
  else if (value.length > ITEM_MAX) errors.item = [`Ensure this field has no more than ${ITEM_MAX} characters.`]
  else return value.trim()
  return null
}

export function meetingRoutes(app: FastifyInstance, state: State): void {
  app.get('/marriagemeeting/agendas/', signedIn(state, (_req, _reply, { user }) => {
    const mine = sharedWith(state, user)
    // Dates are stored as YYYY-MM-DD, so comparing them as text gives calendar order. The latest
    // date comes first, then the higher id for agendas on the same day.
    return state.meetings.agendas
      .filter((a) => mine(a.owner))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
      .map(wireAgenda)
  }))

  app.post('/marriagemeeting/agendas/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    // A missing date gets the required message; null goes on to calendarDate and gets the format
    // message.
    if (body.date === undefined) return badRequest(reply, { date: [REQUIRED] })
    const date = calendarDate(body.date)
    if (!date) return badRequest(reply, { date: [DATE_FORMAT] })
    const agenda: StoredAgenda = { id: state.meetings.nextAgendaId++, owner: user.id, date }
    state.meetings.agendas.push(agenda)
    return reply.code(201).send(wireAgenda(agenda))
  }))

  app.get('/marriagemeeting/agendas/:id/', signedIn(state, (req, reply, { user }) => {
    const agenda = visibleAgenda(state, user, (req.params as { id?: string }).id)
    return agenda ? agendaDetail(state, agenda) : notFound(reply)
  }))

  app.patch('/marriagemeeting/agendas/:id/', signedIn(state, (req, reply, { user }) => {
    const agenda = visibleAgenda(state, user, (req.params as { id?: string }).id)
    if (!agenda) return notFound(reply)
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    // A body without a date is accepted and returns the agenda unchanged.
    if (body.date !== undefined) {
      const date = calendarDate(body.date)
      if (!date) return badRequest(reply, { date: [DATE_FORMAT] })
      agenda.date = date
    }
    return wireAgenda(agenda)
  }))

  app.delete('/marriagemeeting/agendas/:id/', signedIn(state, (req, reply, { user }) => {
    const agenda = visibleAgenda(state, user, (req.params as { id?: string }).id)
    if (!agenda) return notFound(reply)
    // The items must go with their agenda: visibleItem finds an item through its agenda, so any
    // left behind could no longer be reached or deleted.
    state.meetings.agendas = state.meetings.agendas.filter((a) => a !== agenda)
    state.meetings.items = state.meetings.items.filter((i) => i.agenda !== agenda.id)
    return reply.code(204).send()
  }))

  app.post('/marriagemeeting/agenda_items/', signedIn(state, (req, reply, { user }) => {
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    // Kept undefined both for a missing id and for an agenda the caller may not see; the next
    // lines tell the two apart by looking at body.agenda.
    const agenda = body.agenda === undefined ? undefined : visibleAgenda(state, user, body.agenda)
    if (body.agenda === undefined) errors.agenda = [REQUIRED]
    else if (!agenda) errors.agenda = [`Invalid pk "${String(body.agenda).slice(0, 40)}" - object does not exist.`]
    // A section is an index into the titles: with five titles, 0 to 4 are valid and 5 is refused.
    const section = parseId(body.section)
    if (body.section === undefined) errors.section = [REQUIRED]
    else if (section === null || section >= state.meetings.sections.length) errors.section = ['Not a valid section.']
    const text = itemText(body.item, errors)
    // Each missing value has already recorded its error above; the extra tests let TypeScript
    // narrow the three values for the code below.
    if (Object.keys(errors).length || !agenda || section === null || text === null) return badRequest(reply, errors)
    const item: StoredAgendaItem = {
      id: state.meetings.nextItemId++, agenda: agenda.id, section, item: text, user: user.id, completed_on: null, timestamp: nowStamp(),
    }
    state.meetings.items.push(item)
    const spouse = state.spouseOf(user)
    // A user without a linked spouse adds the item without a notice. The notice points to the
    // agenda, not the item, and shares the item's timestamp.
    if (spouse) {
      state.meetings.notices.push({
        user: spouse.id,
        notification_type: 'agenda_item_added',
        object_id: agenda.id,
        body: `${user.first_name} added an item to your marriage meeting agenda.`,
        timestamp: item.timestamp,
      })
    }
    return reply.code(201).send(wireItem(item))
  }))

  app.patch('/marriagemeeting/agenda_items/:id/', signedIn(state, (req, reply, { user }) => {
    const item = visibleItem(state, user, req)
    if (!item) return notFound(reply)
    const body = objectBody(req.body)
    if (!body) return notAnObject(reply)
    const errors: FieldErrors = {}
    // The text is required even in a PATCH, as it is the one field this route changes.
    const text = itemText(body.item, errors)
    if (text === null) return badRequest(reply, errors)
    item.item = text
    return wireItem(item)
  }))

  // Registers two routes from one handler. Ticking an item that is already complete keeps its
  // first completion time; reopening clears it, so the next tick gets a new one.
  for (const [action, complete] of [['mark_as_complete', true], ['mark_as_incomplete', false]] as const) {
    app.post(`/marriagemeeting/agenda_items/:id/${action}/`, signedIn(state, (req, reply, { user }) => {
      const item = visibleItem(state, user, req)
      if (!item) return notFound(reply)
      item.completed_on = complete ? (item.completed_on ?? nowStamp()) : null
      return wireItem(item)
    }))
  }

  app.delete('/marriagemeeting/agenda_items/:id/', signedIn(state, (req, reply, { user }) => {
    const item = visibleItem(state, user, req)
    if (!item) return notFound(reply)
    state.meetings.items = state.meetings.items.filter((i) => i !== item)
    return reply.code(204).send()
  }))
}

/** Control interface: the pushes the service would have sent. */
export function meetingTestRoutes(app: FastifyInstance, state: State): void {
  app.get('/notifications', async (req) => {
    // Without a readable user in the query, wanted is null and the notices of all users are
    // returned.
    const wanted = parseId((req.query as Record<string, unknown> | undefined)?.user)
    return state.meetings.notices.filter((n) => wanted === null || n.user === wanted)
  })
}
