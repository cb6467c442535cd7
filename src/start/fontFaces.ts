// Used by the build: the font faces leave the application's style sheet for a sheet of their own.
// Applied with the rest, the faces make the browser fetch a font for the start page's own blank text
// while the app is still downloading; on their own they apply once the app has arrived.

const FONT_FACE = /@font-face\s*\{[^{}]*\}\s*/g

/** The style sheet without its font faces, and the font faces alone. */
export function splitFontFaces(css: string): { rest: string; faces: string } {
  const faces = css.match(FONT_FACE) ?? []
  return { rest: css.replace(FONT_FACE, ''), faces: faces.map((face) => face.trim()).join('\n') }
}
