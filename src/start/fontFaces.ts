// The font faces leave the application's style sheet at build time and travel inside the fixed
// entry, which adds them once the app has arrived. Applied with the rest of the styles, the faces
// would make the browser fetch a font for the start page's own blank text while the app is still
// downloading; in a sheet of their own they would cost one more request.

const FONT_FACE = /@font-face\s*\{[^{}]*\}\s*/g
const URL_REF = /url\((['"]?)([^'")]+)\1\)/g
const OWN_FILE = /^(?![a-z][\w+.-]*:|\/|#)/i

// Quotes only where the address needs them.
function quoted(address: string): string {
  return /^[\w./:?&=%~+-]*$/.test(address) ? address : JSON.stringify(address)
}

/** The style sheet without its font faces, and the font faces alone. */
export function splitFontFaces(css: string): { rest: string; faces: string } {
  const faces = css.match(FONT_FACE) ?? []
  return { rest: css.replace(FONT_FACE, ''), faces: faces.map((face) => face.trim()).join('\n') }
}

const SOURCE = /url\([^)]*\)\s*(?:format\([^)]*\))?/g

/**
 * Each face's sources cut to its WOFF2 file when it has one: every browser that runs the app reads
 * WOFF2 and takes it first, so the older formats after it are never fetched, only carried.
 */
export function woff2Only(css: string): string {
  return css.replace(/src:([^;}]*)/g, (whole, list: string) => {
    const woff2 = (list.match(SOURCE) ?? []).filter((source) => /format\(\s*['"]?woff2['"]?\s*\)/.test(source))
    return woff2.length ? `src:${woff2.join(',')}` : whole
  })
}

/** The faces' own files named from another folder (a relative path such as "assets" or ".."). */
export function rebaseFontFiles(css: string, from: string, join: (folder: string, file: string) => string): string {
  return css.replace(URL_REF, (whole, _quote: string, file: string) => (OWN_FILE.test(file) ? `url(${quoted(join(from, file))})` : whole))
}

/** The faces with their files' full addresses, resolved against the entry's own address. */
export function resolveFontFiles(css: string, base: string): string {
  return css.replace(URL_REF, (whole, _quote: string, file: string) => (OWN_FILE.test(file) ? `url(${JSON.stringify(new URL(file, base).href)})` : whole))
}
