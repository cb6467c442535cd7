/**
 * Fixed wording shown to the user when a transcript, access, a saved answer or any session content
 * is lacking.
 */
export const NO_TRANSCRIPT =
  "Sorry, either no trascript is available for this video or your app is out of date. You can try quitting the app and launching it again to refresh the session's content."
export const CONTENT_LOCKED = 'This content is locked.'
export const EXIT_WARNING =
  'If you exit now, your response to this question will not be saved. Are you sure you want to exit?'
export const EMPTY_SESSION = 'This session has no content yet.'
