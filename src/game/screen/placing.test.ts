/*
 * Checks random placement together with the clothing table it draws from. Seeded randomness makes
 * the crowded layouts repeatable, and a counter passed as takeId shows how many tries were made,
 * because each try takes an id whether or not the piece fits.
 */
import { describe, expect, it } from 'vitest'
import { clothingOptions, toggleKey } from './clothing'
import { randomPlacement } from './placing'

/**
 * Each call advances s and divides it by the modulus, giving a number from 0 up to but excluding
 * 1, like Math.random. The same seed repeats the same layout.
 */
function seeded(seed: number): () => number {
  let s = seed
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

describe('random placement', () => {
  it.each([1, 2, 3, 4, 5])('puts all eleven pieces without overlap (seed %i)', (seed) => {
    let id = 0
    const placed = randomPlacement(clothingOptions.map((p) => p.name), clothingOptions, { random: seeded(seed), takeId: () => id++ })
    const cells = placed.flatMap((m) => m.points.map((p) => `${p.x},${p.y}`))
    // A cell used twice would collapse in the set and make it smaller than the list.
    expect(new Set(cells).size).toBe(cells.length)
    expect(cells.every((c) => c.split(',').every((n) => Number(n) >= 0 && Number(n) < 10))).toBe(true)
    expect(new Set(placed.map((m) => m.id)).size).toBe(placed.length)
    for (const marker of placed) expect(marker.points).toHaveLength(marker.hp!)
    // One piece fewer is tolerated, because a piece that finds no place in its tries is left out.
    expect(placed.length).toBeGreaterThanOrEqual(10)
  })

  it('gives socks alone one piece of two cells with its wire fields', () => {
    let id = 0
    const [socks, ...rest] = randomPlacement(['socks'], clothingOptions, { takeId: () => id++ })
    expect(rest).toEqual([])
    expect(socks).toMatchObject({ name: 'socks', type: 'ship', hp: 2, cloaked: true, rotatable: true, rotate: 0, template: ['x', 'x'] })
    expect(socks.points).toHaveLength(2)
    expect(socks.rotation).toBeGreaterThanOrEqual(0)
  })

  it('leaves out a piece that finds no place', () => {
    let id = 0
    const placed = randomPlacement(['dress', 'pants'], clothingOptions, { takeId: () => id++, size: 2 })
    expect(placed.map((m) => m.name)).toEqual([])
    // Six cells cannot fit on a 2 by 2 board, so both pieces use up their tries: 2 × 100 = 200
    // ids.
    expect(id).toBe(200)
  })
})

describe('clothing table', () => {
  it('counts hit points from the template and keeps the table order', () => {
    expect(clothingOptions.map((p) => [p.name, p.hp])).toEqual([
      ['bra', 5], ['briefs', 4], ['panties', 2], ['dress', 6], ['hat', 4], ['pants', 6],
      ['scarf', 4], ['shirt', 4], ['socks', 2], ['sweater', 6], ['undershirt', 4],
    ])
    expect(clothingOptions.reduce((n, p) => n + p.hp, 0)).toBe(47)
  })

  it('adds a key at the end or removes it', () => {
    // The new key goes last although bra precedes hat in the table.
    expect(toggleKey(['hat'], 'bra')).toEqual(['hat', 'bra'])
    expect(toggleKey(['hat', 'bra'], 'hat')).toEqual(['bra'])
  })
})
