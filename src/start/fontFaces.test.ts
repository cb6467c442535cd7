import { describe, expect, it } from 'vitest'
import { splitFontFaces } from './fontFaces'

const face = (weight: number) => `@font-face{font-family:Montserrat;font-display:swap;font-weight:${weight};src:url(./m-${weight}.woff2)format("woff2")}`

describe('the font faces split from a style sheet', () => {
  it('moves every face and leaves the other rules as they were, in order', () => {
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
