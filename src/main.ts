// The fixed-name entry that the start page loads with "?dt=". It only hands over to the
// application module, so that no chunk ever imports this file under a second address. It loads
// that module itself (no shared preload helper to wait for): the build writes in the files the
// module needs, and they are all asked for at once.

// The application module failing to arrive is as much a failed load as this file failing: the
// start page's message and "Try again" show instead of a spinner that never stops.
function showLoadError(error: unknown): void {
  console.error('The app could not be loaded', error)
  const spinner = document.getElementById('before-app-loaded-spinner')
  const message = document.getElementById('before-app-loaded-error-message')
  if (spinner) spinner.style.display = 'none'
  if (message) message.hidden = false
}

interface AppModule { start(): unknown }

// Filled in by the build: the application chunk first, then its other scripts and style sheets.
const APP_FILES: string = '__VELMORA_APP_FILES__'

function addLink(rel: string, href: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  link.href = href
  link.crossOrigin = ''
  document.head.appendChild(link)
  return link
}

// The screen must not show unstyled, so the start waits for the style sheets as well.
function styleSheet(href: string): Promise<void> {
  if ([...document.styleSheets].some((sheet) => sheet.href === href)) return Promise.resolve()
  const link = addLink('stylesheet', href)
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => reject(new Error(`Unable to load ${href}`)))
  })
}

function loadApp(): Promise<AppModule> {
  if (import.meta.env.DEV) return import('./shell/app')
  const [app, ...rest] = (JSON.parse(APP_FILES) as string[]).map((file) => new URL(file, import.meta.url).href)
  const sheets = rest.filter((file) => file.endsWith('.css')).map(styleSheet)
  for (const file of rest) if (!file.endsWith('.css')) addLink('modulepreload', file)
  return Promise.all([import(/* @vite-ignore */ app) as Promise<AppModule>, ...sheets]).then(([module]) => module)
}

loadApp().then((app) => app.start()).catch(showLoadError)
