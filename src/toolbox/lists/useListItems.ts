/*
 * Keeps the state of one server-held list and sends its load, add, edit and delete requests. The
 * list is changed only after a reply, so a row never shows a change that is still under way. Adds
 * and edits share one submit function and are told apart by a form key, which also selects the
 * busy flag and the errors. A 401 ends each of them quietly, with the busy flag cleared first.
 */
import { reactive, ref } from 'vue'
import { apiRequest, idSegment } from '@/shell/api/request'
import { emptyErrors, formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'
import { useLoad, replyOutcome } from '@/shell/composables/useLoad'
import { alert, confirm } from '@/shell/helpers'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { isListItem, readListItems, type ListItem } from './lists'

export type FormKey = 'new' | number

const DELETE_QUESTION = 'Are you sure you want to delete this list item?'

// An item's add or edit waits for its reply however long it takes: given up, it could still be
// saved while its row said it failed.
export const postListItem = (list: string, text: string) =>
  apiRequest('lists/', { method: 'POST', body: { list, text }, accept: [200, 201, 400, 404], deadline: 'none' })
// Only a refusal's body is read: a success shows the text that was sent, whatever came back.
export const patchListItem = (id: string, text: string) =>
  apiRequest(`lists/${id}/`, { method: 'PATCH', body: { text }, accept: [200, 201, 400, 404], readBody: [400], deadline: 'none' })

/** One list tool's items with add, edit in place and delete; one busy flag and error map per row. */
export function useListItems(listSlug: string) {
  const { status, data: listItems, load } = useLoad<ListItem[]>(async () => {
    // The slug is one of our own three; the server reads it unencoded.
    const result = await apiRequest(`lists/?list=${listSlug}`, { accept: [200] })
    // `readListItems` gives null for a body that is no valid list, which is how a 200 with the
    // wrong shape ends as a failed load.
    return replyOutcome(result, { read: readListItems })
  })

  const addListItem = ref('')
  // Drafts by item id, held apart from the list so that typing never alters the text shown in a
  // closed row.
  const editListItem = reactive<Record<number, string>>({})
  const editMode = reactive(new Set<number>())
  const submitting = reactive(new Set<FormKey>())
  const formErrors = reactive<Record<string, FieldErrors>>({})
  const deleting = reactive(new Set<number>())

  const replaceItems = (items: ListItem[]) => { listItems.value = items }
  const withoutItem = (id: number) => { if (listItems.value) replaceItems(listItems.value.filter((i) => i.id !== id)) }

  // Closing leaves the draft in place. Opening copies the item's text only when there is no draft
  // yet, so text typed before a cancel returns on reopening. An id that is not in the list is
  // ignored.
  function toggleEditMode(id: number): void {
    if (editMode.has(id)) {
      editMode.delete(id)
      return
    }
    const item = listItems.value?.find((i) => i.id === id)
    if (!item) return
    if (!Object.hasOwn(editListItem, id)) editListItem[id] = item.text
    editMode.add(id)
  }

  async function submitAddOrEditForm(key: FormKey): Promise<void> {
    // A second submit of the same row is dropped while the first waits; other rows have their own
    // key and can be sent meanwhile.
    if (submitting.has(key)) return
    formErrors[String(key)] = emptyErrors()
    submitting.add(key)
    if (key === 'new') {
      const result = await postListItem(listSlug, addListItem.value)
      // Cleared before the status is looked at, so none of the early returns below can leave the
      // form busy.
      submitting.delete(key)
      if (result.kind === 'reply' && result.status === 401) return
      if (result.kind === 'reply' && result.status === 404) return
      if (result.kind === 'reply' && (result.status === 201 || result.status === 200) && isListItem(result.body)) {
        // An add needs the reply's body, since only the server knows the new id. A 200 or 201
        // without a valid item falls through to the error below.
        replaceItems([{ id: result.body.id, text: result.body.text }, ...(listItems.value ?? [])])
        addListItem.value = ''
        return
      }
      formErrors.new = formErrorsFromResult(result)
      return
    }
    const id = idSegment(key)
    const text = editListItem[key] ?? ''
    if (id === null) {
      submitting.delete(key)
      return
    }
    const result = await patchListItem(id, text)
    submitting.delete(key)
    if (result.kind === 'reply' && result.status === 401) return
    if (result.kind === 'reply' && result.status === 404) {
      // The server no longer has this item, so the row is closed and removed instead of showing an
      // error.
      editMode.delete(key)
      withoutItem(key)
      return
    }
    if (result.kind === 'reply' && (result.status === 200 || result.status === 201)) {
      // The text shown is the one sent, whatever the reply holds.
      if (listItems.value) replaceItems(listItems.value.map((i) => (i.id === key ? { ...i, text } : i)))
      editMode.delete(key)
      return
    }
    // The edit mode and draft are left alone, so a refused edit stays open with its text.
    formErrors[String(key)] = formErrorsFromResult(result)
  }

  function deleteListItem(id: number): void {
    if (deleting.has(id)) return
    confirm(DELETE_QUESTION, (button) => {
      if (button !== 1) return
      const segment = idSegment(id)
      if (segment === null) return
      deleting.add(id)
      void apiRequest(`lists/${segment}/`, { method: 'DELETE', accept: [204, 404], readBody: false }).then((result) => {
        deleting.delete(id)
        if (result.kind === 'reply' && result.status === 401) return
        // 204 and 404 both end here: either way the item is gone from the server.
        if (result.kind === 'reply') {
          editMode.delete(id)
          withoutItem(id)
          return
        }
        alert(COMMUNICATION_ERROR)
      })
    })
  }

  return {
    status, listItems, loadListItems: load, addListItem, editListItem, editMode,
    addOrEditFormSubmitting: submitting, addOrEditFormErrors: formErrors, deleteFormSubmitting: deleting,
    toggleEditMode, submitAddOrEditForm, deleteListItem,
  }
}
