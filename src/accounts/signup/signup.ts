import { apiRequest, type ApiResult } from '@/shell/api/request'
import { formErrorsFromResult, type FieldErrors } from '@/shell/api/formErrors'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import type { AppStore } from '@/shell/store'
import { makeRoomFor } from '@/shell/actions'
import type { ModuleRecord, ToolRecord, UserData, WithId } from '@/shell/types'
import { setUserData } from '@/shell/actions/account'
import { setModules, setTools } from '@/shell/actions/course'
import { isObject } from '../replyShapes'

/** The form's values, which are also the request body: all seven keys are always sent. */
export interface SignUpFields {
  first_name: string
  last_name: string
  email: string
  password1: string
  password2: string
  group_code: string
  agree: boolean
}

export interface SignUpReply {
  user_data: UserData
  modules: Array<WithId<ModuleRecord>>
  tools: Array<WithId<ToolRecord>>
}

export type SignUpOutcome = { kind: 'signedUp' } | { kind: 'refused'; errors: FieldErrors }

export function emptySignUpFields(): SignUpFields {
  return { first_name: '', last_name: '', email: '', password1: '', password2: '', group_code: '', agree: false }
}

function isSignUpReply(body: unknown): body is SignUpReply {
  return (
    isObject(body) &&
    isObject(body.user_data) &&
    typeof body.user_data.drf_token === 'string' &&
    body.user_data.drf_token !== '' &&
    Array.isArray(body.modules) &&
    Array.isArray(body.tools)
  )
}

export function requestSignUp(fields: SignUpFields): Promise<ApiResult> {
  return apiRequest('users/', { method: 'POST', kind: 'anonymous', body: { ...fields }, accept: [201, 400], deadline: 'none' })
}

/**
 * The reaction to the sign-up reply; commits only on a well-formed 201. Whatever the device still
 * holds of another account, or of nobody known, is set aside first, so none of it shows to the
 * new account or goes out with its token. `userProgress` is left as the reset leaves it.
 */
export function reactToSignUp(store: AppStore, result: ApiResult): SignUpOutcome {
  if (result.kind === 'reply' && result.status === 201) {
    if (!isSignUpReply(result.body)) return { kind: 'refused', errors: { non_field_errors: [COMMUNICATION_ERROR] } }
    const reply = result.body
    makeRoomFor(store, reply.user_data.id)
    setUserData(store, reply.user_data)
    setModules(store, reply.modules)
    setTools(store, reply.tools)
    return { kind: 'signedUp' }
  }
  return { kind: 'refused', errors: formErrorsFromResult(result) }
}
