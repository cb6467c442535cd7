import { apiRequest, type ApiResult } from '@/shell/api/request'
import type { AppStore } from '@/shell/store'
import { deepCopy } from '@/shell/store/copy'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import { setUserData } from '@/shell/actions/account'

export type PhotoMode = 'Set' | 'Change'

export const PHOTO_TYPES = ['image/gif', 'image/jpeg', 'image/png']
export const WRONG_TYPE_MESSAGE = 'Please select an image file that is in GIF, JPG, or PNG format.'
export const TOO_SMALL_MESSAGE = 'The thumbnail you have chosen is too small.'
export const DELETE_QUESTION = 'Are you sure you want to delete your profile photo?'

export type UploadOutcome =
  | { kind: 'set'; url: string }
  | { kind: 'refused'; message: string }
  | { kind: 'signedOut' }
  /** No usable reply: the prepared upload is kept for a resend. */
  | { kind: 'failed'; message: string }

export type DeleteOutcome = { kind: 'deleted' } | { kind: 'signedOut' } | { kind: 'failed'; message: string }

/** The upload's fields, in the order the service reads them. */
export function buildUploadForm(cropText: string, photo: File, mode: PhotoMode): FormData {
  const form = new FormData()
  form.append('crop_coords', cropText)
  form.append('photo', photo, photo.name)
  if (mode === 'Change') form.append('delete', 'true')
  return form
}

export function requestUpload(form: FormData): Promise<ApiResult> {
  return apiRequest('users/profile_photo/', { method: 'POST', kind: 'multipart', body: form, accept: [200, 400], deadline: 'none' })
}

export function requestDelete(): Promise<ApiResult> {
  return apiRequest('users/profile_photo/', { method: 'POST', body: { delete: true }, accept: [200], deadline: 'none' })
}

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function readUploadResult(result: ApiResult): UploadOutcome {
  if (result.kind === 'reply') {
    if (result.status === 401) return { kind: 'signedOut' }
    if (result.status === 400) return { kind: 'refused', message: messageOf(result.body) }
    const url = (result.body as { url?: unknown } | null)?.url
    if (result.status === 200 && typeof url === 'string' && url !== '') return { kind: 'set', url }
  }
  return { kind: 'failed', message: COMMUNICATION_ERROR }
}

export function readDeleteResult(result: ApiResult): DeleteOutcome {
  if (result.kind === 'reply' && result.status === 401) return { kind: 'signedOut' }
  if (result.kind === 'reply' && result.status === 200) return { kind: 'deleted' }
  return { kind: 'failed', message: COMMUNICATION_ERROR }
}

/** Stores the new photo address on a copy of the signed-in user; nothing when signed out meanwhile. */
/** Stores the new address for the account that sent the change, and for no other that has since signed in. */
export function commitProfilePhoto(store: AppStore, url: string | null, account: number | undefined): void {
  const current = store.userData
  if (!current || current.id !== account) return
  // null after a delete; every reader takes it, like an empty text, as no photo.
  setUserData(store, { ...deepCopy(current), profile_photo: url as string })
}
