import { lazyLibrary } from '../helpers/lazyLibrary'

// The notes' sync rules come in a chunk of their own, which the first screen does without. Once
// loaded they are used at once, so a sync starts its request in the same moment as it always did;
// `ready()` gives null when their chunk cannot be loaded (off line before it ever came).
export const notesRules = lazyLibrary('the notes sync rules', () => import('./syncRules'))
