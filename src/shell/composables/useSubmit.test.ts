/*
 * Each test submits, answers the waiting request by its index, then awaits the submission. That
 * leaves room to read the busy flag, the errors and the success flag while the request is out and
 * again after it has settled. The form helper also records what was sent and whether the form was
 * busy at the moment settle ran.
 */
import { describe, expect, it } from 'vitest'
import { useSubmit, type SubmitOutcome } from './useSubmit'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** A form whose requests wait until the test answers them, one by one. */
function form(settle: (reply: string) => SubmitOutcome = () => ({ kind: 'succeeded' })) {
  // Holds one entry per request actually sent. A dropped submit never reaches send, so it takes no
  // index here.
  const replies: Array<ReturnType<typeof deferred<string>>> = []
  const sent: string[] = []
  const busyWhenSettled: boolean[] = []
  const submitting = useSubmit(
    (text: string) => {
      sent.push(text)
      const reply = deferred<string>()
      replies.push(reply)
      return reply.promise
    },
    (reply) => {
      // submitting can be read inside its own initialiser because settle runs only after an
      // awaited request, when useSubmit has long returned.
      busyWhenSettled.push(submitting.busy.value)
      return settle(reply)
    },
  )
  return { ...submitting, replies, sent, busyWhenSettled }
}

describe('useSubmit', () => {
  it('is busy while the request is out, drops a second submit, and is free again before it settles', async () => {
    const f = form()
    const first = f.submit('one')
    expect(f.busy.value).toBe(true)
    // Resolves at once without a request; had the second submit gone out, this would wait on a
    // reply nobody gives.
    await expect(f.submit('two')).resolves.toBeUndefined()
    expect(f.sent).toEqual(['one'])
    f.replies[0].resolve('ok')
    await expect(first).resolves.toEqual({ kind: 'succeeded' })
    expect([f.busy.value, f.busyWhenSettled, f.succeeded.value]).toEqual([false, [false], true])
    void f.submit('three')
    // submit runs synchronously up to its first await, so the text is recorded without awaiting
    // the call.
    expect(f.sent).toEqual(['one', 'three'])
  })

  it('shows a refusal\'s map, and empties it as the next submission starts', async () => {
    const f = form((reply) => (reply === 'no' ? { kind: 'refused', errors: { email: ['Taken.'] } } : { kind: 'succeeded' }))
    const refused = f.submit('a')
    f.replies[0].resolve('no')
    await refused
    expect([f.errors.value, f.succeeded.value]).toEqual([{ email: ['Taken.'] }, false])
    const again = f.submit('b')
    // Read before the second reply is given: the old messages go when the submission starts, not
    // when it succeeds.
    expect(f.errors.value).toEqual({})
    f.replies[1].resolve('yes')
    await again
    expect([f.errors.value, f.succeeded.value]).toEqual([{}, true])
  })

  it.each<SubmitOutcome['kind']>(['signedOut', 'handled'])('"%s" leaves the form as it is', async (kind) => {
    // The cast is needed because kind is typed as the whole union, which includes "refused", and
    // that one also requires errors.
    const f = form(() => ({ kind }) as SubmitOutcome)
    const done = f.submit('a')
    f.replies[0].resolve('x')
    await expect(done).resolves.toEqual({ kind })
    expect([f.errors.value, f.succeeded.value, f.busy.value]).toEqual([{}, false, false])
  })

  it('a request that throws frees the button and passes the error on', async () => {
    const f = form()
    const failing = f.submit('a')
    f.replies[0].reject(new Error('boom'))
    await expect(failing).rejects.toThrow('boom')
    // The empty list shows that settle never ran: the error leaves submit right after busy is
    // cleared.
    expect([f.busy.value, f.busyWhenSettled]).toEqual([false, []])
  })
})
