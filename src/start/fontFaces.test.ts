/*
 * Runs the style sheet helpers on small literal sheets and compares whole output strings, so a
 * change in spacing, quoting or order fails a test. The address tests build on each other: the
 * faces are first rebased onto a folder, and that result is then resolved against the entry's
 * address.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { rebaseFontFiles, resolveFontFiles, splitFontFaces, woff2Only } from './fontFaces'

const face = (weight: number) => `@font-face{font-family:Montserrat;font-display:swap;font-weight:${weight};src:url(./m-${weight}.woff2)format("woff2")}`

describe('the font faces split from a style sheet', () => {
  it('moves every face and leaves the other rules as they were, in order', () => {
    // The newline after the first face goes with it, because the pattern also takes trailing white
    // space; the faces are then trimmed and joined with one newline between them.
    const css = `${face(400)}\n${face(700)}body{font-family:Montserrat}@media (min-width:1px){.a{color:red}}${face(600)}.b{}`
    expect(splitFontFaces(css)).toEqual({
      rest: 'body{font-family:Montserrat}@media (min-width:1px){.a{color:red}}.b{}',
      faces: [face(400), face(700), face(600)].join('\n'),
    })
  })

  it('leaves a sheet without faces untouched', () => {
    expect(splitFontFaces('.a{color:red}')).toEqual({ rest: '.a{color:red}', faces: '' })
  })
})

describe('the font files named from the entry', () => {
  // posix.join drops a leading "./", so it is put back here: "assets" and "./m.woff2" join to
  // "assets/m.woff2" and come out as "./assets/m.woff2".
  const join = (folder: string, file: string) => `./${path.posix.join(folder, file)}`
  const faces = 'src:url(./m.woff2)format("woff2"),url("m.woff")format("woff"),url(data:font/woff2;base64,AA),url(/fonts/x.woff2),url(https://cdn.example/y.woff2)'

  it('rebases the sheet\'s own files and leaves full addresses alone', () => {
    expect(rebaseFontFiles(faces, 'assets', join)).toBe(
      'src:url(./assets/m.woff2)format("woff2"),url(./assets/m.woff)format("woff"),url(data:font/woff2;base64,AA),url(/fonts/x.woff2),url(https://cdn.example/y.woff2)',
    )
  })

  it('resolves them against where the entry was loaded from, a "dt" and all', () => {
    const rebased = rebaseFontFiles(faces, 'assets', join)
    // Resolution drops the base's last segment and its query, so "./assets/m.woff2" lands under
    // /app/dist/assets/ without the "dt".
    expect(resolveFontFiles(rebased, 'http://phone.local/app/dist/main.js?dt=1')).toBe(
      'src:url("http://phone.local/app/dist/assets/m.woff2")format("woff2"),url("http://phone.local/app/dist/assets/m.woff")format("woff"),url(data:font/woff2;base64,AA),url(/fonts/x.woff2),url(https://cdn.example/y.woff2)',
    )
  })
})

describe('the faces\' sources', () => {
  it.each([
    ['keeps the WOFF2 file alone', '@font-face{font-weight:400;src:url(./m.woff2)format("woff2"),url(./m.woff)format("woff")}', '@font-face{font-weight:400;src:url(./m.woff2)format("woff2")}'],
    ['whatever the quotes and spaces', "@font-face{src: url('a b.woff') format('woff'), url('a b.woff2') format('woff2');font-weight:700}", "@font-face{src:url('a b.woff2') format('woff2');font-weight:700}"],
    ['leaves a face without WOFF2 as it is', '@font-face{src:url(./m.woff)format("woff"),url(./m.ttf)format("truetype")}', '@font-face{src:url(./m.woff)format("woff"),url(./m.ttf)format("truetype")}'],
  ])('%s', (_label, css, expected) => {
    expect(woff2Only(css)).toBe(expected)
  })

  it('quotes an address only when it must', () => {
    // A space is not among the characters that may stand bare, so the rebased address gains quotes
    // although the input had none.
    expect(rebaseFontFiles('src:url(a b.woff2)', 'assets', (dir, file) => `./${dir}/${file}`)).toBe('src:url("./assets/a b.woff2")')
  })
})
