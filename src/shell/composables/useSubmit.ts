import { ref, type Ref } from 'vue'
import { emptyErrors, type FieldErrors } from '../api/formErrors'

/**
 * What a form's reply came to. "refused" shows its map beside the fields; "signedOut" (a 401 has
 * already taken the user to the log-in) and "handled" (the form moved the user on or raised its
 * own alert, or the user had already left) leave the form as it is.
 */
export type SubmitOutcome =
  | { kind: 'succeeded' }
  | { kind: 'refused'; errors: FieldErrors }
  | { kind: 'signedOut' }
  | { kind: 'handled' }

export interface UseSubmit<Args extends unknown[]> {
  /** True while the request is out: the button says so, and a second tap is dropped. */
  busy: Readonly<Ref<boolean>>
  /** The last refusal's messages; emptied as each submission starts. */
  errors: Ref<FieldErrors>
  /** Turns true once a submission has succeeded, for forms that thank the user in place. */
  succeeded: Readonly<Ref<boolean>>
  /**
   * Sends one submission, unless one is already out (a double tap, a scripted second submit), and
   * comes to its outcome once the errors are in place; a dropped tap comes to nothing.
   */
  submit(...args: Args): Promise<SubmitOutcome | undefined>
}

/**
 * One way for a form to submit. `send` makes the request and is all the busy flag covers, so the
 * form is usable again before `settle` moves the user on or reads what came back.
 */
export function useSubmit<Args extends unknown[], R>(
  send: (...args: Args) => Promise<R>,
  settle: (reply: R) => SubmitOutcome | Promise<SubmitOutcome>,
): UseSubmit<Args> {
  const busy = ref(false)
  const errors = ref<FieldErrors>(emptyErrors())
  const succeeded = ref(false)

  async function submit(...args: Args): Promise<SubmitOutcome | undefined> {
    if (busy.value) return undefined
    errors.value = emptyErrors()
    busy.value = true
    let reply: R
    try {
      reply = await send(...args)
    } finally {
      // A request that throws must not leave the button turning for ever.
      busy.value = false
    }
    const outcome = await settle(reply)
    if (outcome.kind === 'refused') errors.value = outcome.errors
    else if (outcome.kind === 'succeeded') succeeded.value = true
    return outcome
  }

  return { busy, errors, succeeded, submit }
}
