import { ref, type Ref } from 'vue'
import { emptyErrors, type FieldErrors } from '../api/formErrors'

/**
 * What a form's reply came to. "refused" shows its map beside the fields; "signedOut" (a 401 has
 * already taken the user to the log-in) and "left" (the user moved on, or the form moved them)
 * show nothing more.
 */
export type SubmitOutcome =
  | { kind: 'succeeded' }
  | { kind: 'refused'; errors: FieldErrors }
  | { kind: 'signedOut' }
  | { kind: 'left' }

export interface UseSubmit<Args extends unknown[]> {
  /** True while the request is out: the button says so, and a second tap is dropped. */
  busy: Readonly<Ref<boolean>>
  /** The last refusal's messages; emptied as each submission starts. */
  errors: Ref<FieldErrors>
  /** Turns true once a submission has succeeded, for forms that thank the user in place. */
  succeeded: Readonly<Ref<boolean>>
  /** Sends one submission, unless one is already out (a double tap, a scripted second submit). */
  submit(...args: Args): Promise<void>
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

  async function submit(...args: Args): Promise<void> {
    if (busy.value) return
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
  }

  return { busy, errors, succeeded, submit }
}
