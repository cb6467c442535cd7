// The fixed-name entry that the start page loads with "?dt=". It only hands over to the
// application module, so that no chunk ever imports this file under a second address. It loads
// that module itself (no shared preload helper to wait for): the build writes in the files the
// module needs, and they are all asked for at once.

import { keepEarlyErrors } from './start/earlyErrors'
import type { EarlyErrors } from './shell/platform/types'

// Error reporting starts here; its library comes after the first screen and sends what this kept.
const early = keepEarlyErrors()

// The application module failing to arrive is as much a failed load as this file failing: the
// start page's message and "Try again" show instead of a spinner that never stops.
function showLoadError(error: unknown): void {
  console.error('The app could not be loaded', error)
  const spinner = document.getElementById('before-app-loaded-spinner')
  const message = document.getElementById('before-app-loaded-error-message')
  if (spinner) spinner.style.display = 'none'
  if (message) message.hidden = false
}

import { guessFirstScreen, storedUser } from './start/firstScreen'
import { resolveFontFiles } from './start/fontFaces'

interface AppModule {
  loadPlatform(): Promise<unknown>
  start(platform: unknown, early: EarlyErrors): unknown
}

// Filled in by the build: the application chunk first, then its other scripts and style sheets;
// for each screen a start may show first, the files it needs beyond those; and the font faces.
const APP_FILES: string = '__VELMORA_APP_FILES__'
const FIRST_SCREENS: string = '__VELMORA_FIRST_SCREENS__'
const FONT_FACES: string = '__VELMORA_FONT_FACES__'

const added: HTMLLinkElement[] = []

function addLink(rel: string, href: string, as?: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  if (as) link.as = as
  link.href = href
  link.crossOrigin = ''
  document.head.appendChild(link)
  added.push(link)
  return link
}

function removeLinks(): void {
  for (const link of added.splice(0)) link.remove()
}

// The screen must not show unstyled, so the start waits for the app's style sheets as well. They
// apply as soon as they arrive, while the app is still on its way.
function styleSheet(href: string): Promise<void> {
  if ([...document.styleSheets].some((sheet) => sheet.href === href)) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const link = addLink('stylesheet', href)
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => reject(new Error(`Unable to load ${href}`)))
  })
}

function loadApp(): Promise<AppModule> {
  if (import.meta.env.DEV) return import('./shell/app')
  const address = (file: string) => new URL(file, import.meta.url).href
  const [app, ...rest] = (JSON.parse(APP_FILES) as string[]).map(address)
  for (const file of rest) if (!file.endsWith('.css')) addLink('modulepreload', file)
  const sheets = rest.filter((file) => file.endsWith('.css')).map((file) => styleSheet(file))
  const first = guessFirstScreen(window.location.hash, storedUser())
  const screens = JSON.parse(FIRST_SCREENS) as Record<string, string[]>
  // The first screen's files are only fetched early: its chunk's loader applies (and waits for) its
  // style sheets as always, so the app's start does not wait for them.
  for (const file of first ? screens[first] ?? [] : []) {
    if (file.endsWith('.css')) addLink('preload', address(file), 'style')
    else addLink('modulepreload', address(file))
  }
  const module = import(/* @vite-ignore */ app) as Promise<AppModule>
  // The font faces only once the app has arrived: known earlier, they would have the start page's
  // blank text fetch a font that competes with the app's own download for the phone's link.
  void module.then(() => {
    if (!FONT_FACES) return
    const faces = document.createElement('style')
    faces.textContent = resolveFontFiles(FONT_FACES, import.meta.url)
    document.head.appendChild(faces)
  }, () => undefined)
  return Promise.all([module, ...sheets]).then(([loaded]) => loaded, (error: unknown) => {
    // The start page's message looks as the page itself draws it, without the app's styles.
    removeLinks()
    throw error
  })
}

// The phone's services arrive with the shell's own module; the browser's are at hand at once.
loadApp().then(async (app) => app.start(await app.loadPlatform(), early)).catch(showLoadError)
