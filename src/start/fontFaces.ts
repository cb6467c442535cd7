// The font faces leave the application's style sheet at build time and travel inside the fixed
// entry, which adds them once the app has arrived. Applied with the rest of the styles, the faces
// would make the browser fetch a font for the start page's own blank text while the app is still
// downloading; in a sheet of their own they would cost one more request.

const FONT_FACE = /@font-face\s*\{[^{}]*\}\s*/g
const URL_REF = /url\((['"]?)([^'")]+)\1\)/g
const OWN_FILE = /^(?![a-z][\w+.-]*:|\/|#)/i

/** The style sheet without its font faces, and the font faces alone. */
export function splitFontFaces(css: string): { rest: string; faces: string } {
  const faces = css.match(FONT_FACE) ?? []
  return { rest: css.replace(FONT_FACE, ''), faces: faces.map((face) => face.trim()).join('\n') }
}

/** The faces' own files named from another folder (a relative path such as "assets" or ".."). */
export function rebaseFontFiles(css: string, from: string, join: (folder: string, file: string) => string): string {
  return css.replace(URL_REF, (whole, _quote: string, file: string) => (OWN_FILE.test(file) ? `url("${join(from, file)}")` : whole))
}

/** The faces with their files' full addresses, resolved against the entry's own address. */
export function resolveFontFiles(css: string, base: string): string {
  return css.replace(URL_REF, (whole, _quote: string, file: string) => (OWN_FILE.test(file) ? `url("${new URL(file, base).href}")` : whole))
}
