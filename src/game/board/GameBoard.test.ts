/*
 * Mounts the game board with one piece, turned a quarter, and checks three things: the placement
 * test exposed as `place`, the way cells are drawn, and the click event of an interactive board.
 * Cells are found by their label, a column letter followed by a row number from 1.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BoardMarker } from '../gameState'
import GameBoard from './GameBoard.vue'
import { clothingPictures } from './pictures'

/**
 * Only the top row of the turned piece is listed, at I1 and J1. `ox` and `oy` name the cell of the
 * unrotated template that each point came from.
 */
const bra: BoardMarker = {
  type: 'ship', name: 'bra', id: 3, hp: 5, rotation: 1, template: ['x x', 'xxx'],
  points: [{ x: 8, y: 0, ox: 0, oy: 1 }, { x: 9, y: 0, ox: 0, oy: 0 }],
}

describe('game board', () => {
  it('tests its template against its markers and numbers every try', () => {
    const wrapper = mount(GameBoard, { props: { template: ['x x', 'xxx'], templateRotate: 1, markers: [bra] } })
    const board = wrapper.vm as unknown as { place: (p: { x: number; y: number }, i?: string[]) => { id: number; valid: boolean; points: unknown[] } }
    expect(board.place({ x: 6, y: 3 })).toMatchObject({ id: 0, valid: true })
    // The id goes up although this try fails, blocked by the piece already on I1 and J1.
    expect(board.place({ x: 8, y: 0 })).toMatchObject({ id: 1, valid: false })
    // The turned template is two columns wide, so from column 9 its second column would be column
    // 10, off the board.
    expect(board.place({ x: 9, y: 5 })).toMatchObject({ id: 2, valid: false })
  })

  it('draws each cell of a piece as its own turned slice of the picture, drawn by the piece\'s key', () => {
    const wrapper = mount(GameBoard, { props: { markers: [{ ...bra, image: 'https://elsewhere.example/x.png' }] } })
    const layer = wrapper.find('[data-cell="I1"] .cell-layer.ship').element as HTMLElement
    // The marker carries an `image` address of its own, yet the picture is looked up by the name
    // 'bra'.
    expect(layer.style.backgroundImage).toContain(clothingPictures.bra)
    expect(layer.style.transform).toBe('rotate(90deg)')
    expect(wrapper.find('[data-cell="I1"]').classes()).not.toContain('empty')
    expect(wrapper.find('[data-cell="A1"]').classes()).toContain('empty')
  })

  it('draws a hidden piece as an empty cell and reports taps on an interactive board', async () => {
    const wrapper = mount(GameBoard, { props: { markers: [{ ...bra, invisible: true }], interactive: true } })
    const cell = wrapper.find('[data-cell="J1"]')
    expect(cell.classes()).toContain('empty')
    // The label holds only the cell name, so it does not give away the hidden piece.
    expect(cell.attributes('aria-label')).toBe('J1')
    await cell.trigger('click')
    expect(wrapper.emitted('click')?.[0]?.[0]).toMatchObject({ x: 9, y: 0, label: 'J1' })
  })
})
