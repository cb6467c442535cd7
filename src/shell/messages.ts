export const COMMUNICATION_ERROR = 'Unable to communicate with the server. Please check your connection and try again.'

/** The single-tap failure text, e.g. actionFailed("save your vote"). */
export function actionFailed(actionWords: string): string {
  return `Unable to ${actionWords} due to a communication error. Please check your connection and try again.`
}

export const CONTENT_UNAVAILABLE = 'This content is no longer available.'
