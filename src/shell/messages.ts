export const COMMUNICATION_ERROR = 'Unable to communicate with the server. Please check your connection and try again.'

/** The single-tap failure text, e.g. actionFailed("save your vote"). */
export function actionFailed(actionWords: string): string {
  return `Unable to ${actionWords} due to a communication error. Please check your connection and try again.`
}

export const CONTENT_UNAVAILABLE = 'This content is no longer available.'

export const STORAGE_WRITE_FAILED_TITLE = 'Changes not saved'
export const STORAGE_WRITE_FAILED =
  'This device could not save your latest changes; its storage may be full. They are kept while the app stays open, and saving is tried again with your next change.'

export const NOTES_REFUSED_TITLE = 'Notes not saved'
export function notesRefused(reason: string | null): string {
  const why = reason ? ` It said: "${reason}"` : ''
  return `The server did not accept your latest notes.${why} They are kept on this device and sent again with your next change.`
}
