/*
 * Sends the meeting planner's requests and turns each reply into a small outcome the screens can
 * branch on. The two fetches hand their reply to `replyOutcome` with a reader from `agenda.ts`;
 * the other functions sort theirs here. Those first separate a failed exchange from a reply, then
 * check for 401, and read the body last, so a body that cannot be read counts as a failure and not
 * as a success.
 */
import { apiRequest, type ApiResult } from '@/shell/api/request'
import { formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'
import { replyOutcome, type LoadOutcome } from '@/shell/composables/useLoad'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { readAgenda, readAgendaList, readAgendaSummary, readItem, type Agenda, type AgendaItem, type AgendaSummary } from './agenda'

// Ids reaching these functions are already positive whole numbers (see agendaIdFrom and readItem).

export type TapOutcome = 'done' | 'gone' | 'failed' | 'signedOut'

export type ItemSave =
  | { kind: 'saved'; item: AgendaItem }
  | { kind: 'errors'; errors: FieldErrors }
  /** A 400 naming `agenda`: the agenda itself has gone. */
  | { kind: 'agendaGone' }
  | { kind: 'gone' }
  | { kind: 'signedOut' }

/**
 * A failed exchange takes the same shape as a refused form, so the caller can show both through
 * its form errors.
 */
const communication = (): ItemSave => ({ kind: 'errors', errors: { non_field_errors: [COMMUNICATION_ERROR] } })

export async function fetchAgendas(): Promise<LoadOutcome<AgendaSummary[]>> {
  return replyOutcome(await apiRequest('marriagemeeting/agendas/', { accept: [200] }), { read: readAgendaList })
}

/**
 * The new agenda's id is all that is passed on; a 201 whose body has no usable id is reported as
 * failed.
 */
export async function createAgenda(date: string): Promise<{ kind: 'created'; id: number } | { kind: 'failed' } | { kind: 'signedOut' }> {
  const result = await apiRequest('marriagemeeting/agendas/', { method: 'POST', body: { date }, accept: [201], deadline: 'none' })
  if (result.kind !== 'reply') return { kind: 'failed' }
  if (result.status === 401) return { kind: 'signedOut' }
  const agenda = readAgendaSummary(result.body)
  return agenda ? { kind: 'created', id: agenda.id } : { kind: 'failed' }
}

/**
 * A 404 counts as done, since the record is absent either way. This function therefore never
 * answers 'gone', and the body is not read because the status says enough.
 */
async function deleteAt(path: string): Promise<TapOutcome> {
  const result = await apiRequest(path, { method: 'DELETE', accept: [204, 404], readBody: false })
  if (result.kind !== 'reply') return 'failed'
  return result.status === 401 ? 'signedOut' : 'done'
}

export const deleteAgenda = (id: number) => deleteAt(`marriagemeeting/agendas/${id}/`)
export const deleteItem = (id: number) => deleteAt(`marriagemeeting/agenda_items/${id}/`)

export async function fetchAgenda(id: number): Promise<LoadOutcome<Agenda>> {
  // A 404 is accepted and named as unavailable here, which lets `replyOutcome` tell a missing
  // agenda from a failed request.
  return replyOutcome(await apiRequest(`marriagemeeting/agendas/${id}/`, { accept: [200, 404] }), { read: readAgenda, unavailable: [404] })
}

export async function saveAgendaDate(id: number, date: string): Promise<{ kind: 'saved'; date: string } | { kind: 'failed' } | { kind: 'signedOut' }> {
  const result = await apiRequest(`marriagemeeting/agendas/${id}/`, { method: 'PATCH', body: { date }, accept: [200], deadline: 'none' })
  if (result.kind !== 'reply') return { kind: 'failed' }
  if (result.status === 401) return { kind: 'signedOut' }
  const agenda = readAgendaSummary(result.body)
  // The date comes from the reply, not from the argument, so the caller shows what the server
  // stored. An empty one means the reply carried no readable date.
  return agenda && agenda.date ? { kind: 'saved', date: agenda.date } : { kind: 'failed' }
}

/**
 * Shared by adding and editing. The statuses with a meaning of their own are settled first,
 * because whatever is left is read as an item.
 */
function itemOutcome(result: ApiResult): ItemSave {
  if (result.kind !== 'reply') return communication()
  if (result.status === 401) return { kind: 'signedOut' }
  if (result.status === 404) return { kind: 'gone' }
  if (result.status === 400) {
    const body = result.body
    // Only the presence of the `agenda` key matters, not its message. This test has to come before
    // the form errors, or a vanished agenda would be shown as a mistake in the form.
    if (typeof body === 'object' && body !== null && Object.hasOwn(body, 'agenda')) return { kind: 'agendaGone' }
    return { kind: 'errors', errors: formErrorsFromResult(result) }
  }
  const item = readItem(result.body)
  return item ? { kind: 'saved', item } : communication()
}

// Either success code is taken for either request: both mean the item as the server now has it.
const ITEM_REPLIES = [200, 201, 400, 404] as const

export async function addItem(agenda: number, section: number, item: string): Promise<ItemSave> {
  // The section travels as text: index 0 is sent as "0", the form its key has in the detail reply.
  const body = { agenda, section: String(section), item }
  return itemOutcome(await apiRequest('marriagemeeting/agenda_items/', { method: 'POST', body, accept: ITEM_REPLIES, deadline: 'none' }))
}

export async function editItem(id: number, item: string): Promise<ItemSave> {
  return itemOutcome(await apiRequest(`marriagemeeting/agenda_items/${id}/`, { method: 'PATCH', body: { item }, accept: ITEM_REPLIES, deadline: 'none' }))
}

export type CompletionAction = 'mark_as_complete' | 'mark_as_incomplete'

/**
 * Switches an item's completion and returns the resulting value, which the caller can put into the
 * item with `changeItem`. Unlike a delete, a 404 here is 'gone', because there is no item left to
 * update.
 */
export async function setCompletion(id: number, action: CompletionAction): Promise<{ kind: 'saved'; completed_on: unknown } | { kind: TapOutcome }> {
  const result = await apiRequest(`marriagemeeting/agenda_items/${id}/${action}/`, { method: 'POST', accept: [200, 404] })
  if (result.kind !== 'reply') return { kind: 'failed' }
  if (result.status === 401) return { kind: 'signedOut' }
  if (result.status === 404) return { kind: 'gone' }
  const body = result.body
  // A missing `completed_on` is a failure, whereas one that is null is a valid answer: the item is
  // not complete.
  if (typeof body !== 'object' || body === null || !('completed_on' in body)) return { kind: 'failed' }
  return { kind: 'saved', completed_on: (body as { completed_on: unknown }).completed_on ?? null }
}
