// The fixed-name entry that the start page loads with "?dt=". It only hands over to the
// application module, so that no chunk ever imports this file under a second address.

// The application module failing to arrive is as much a failed load as this file failing: the
// start page's message and "Try again" show instead of a spinner that never stops.
function showLoadError(error: unknown): void {
  console.error('The app could not be loaded', error)
  const spinner = document.getElementById('before-app-loaded-spinner')
  const message = document.getElementById('before-app-loaded-error-message')
  if (spinner) spinner.style.display = 'none'
  if (message) message.hidden = false
}

import('./shell/app').then(async (app) => app.start(await app.loadPlatform())).catch(showLoadError)
