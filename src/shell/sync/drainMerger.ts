import { lazyLibrary } from '../helpers/lazyLibrary'
import { buildTextWith } from '../store/persistence'

// The drain's reply merger and the progress map's text writer come in chunks of their own, which
// the start screen does without; the first drain with something to send waits for them, as a
// notes sync waits for its rules. `ready()` gives null when they cannot be loaded.
export const drainMerger = lazyLibrary('the progress merger', async () => {
  const [{ createReplyMerger }, { listMapText }] = await Promise.all([import('./replyMerger'), import('../store/listMapText')])
  // A drain writes the progress map after every reply, mostly with the same lists.
  buildTextWith('userProgress', listMapText())
  return createReplyMerger
})
