/*
 * Tests the scanner that finds store writes in source text, then turns it on the source tree to
 * hold the ownership table to what the modules do. The samples come first because the later checks
 * mean little if the scanner misses or invents writes. The tree checks work in both directions: an
 * owner must write its field, and no other module that is not exempt may.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { freshStore } from '@/testing/fakeServer'
import { fieldOwners, storeWrites } from './owners'

/**
 * Three levels up from this folder, the directory that the `src/...` paths of the ownership table
 * start from.
 */
const root = join(__dirname, '../../..')

// Tests and their fixtures set up the store as they need. The store's own modules are the door
// itself (reading storage, taking in what another tab wrote), for every field alike.
function isExempt(path: string): boolean {
  return path.endsWith('.test.ts') || path.startsWith('src/testing/') || path.startsWith('src/shell/store/')
}

/**
 * Walks with full paths but returns them relative to `root`, so they can be compared directly with
 * the owners' paths.
 */
function sourceFiles(dir = join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) ? [relative(root, path)] : []
  })
}

function writesOf(path: string) {
  return storeWrites(readFileSync(join(root, path), 'utf8'))
}

describe('finding writes to the store', () => {
  it.each([
    ["store.commit('userData', user)", ['userData']],
    ['ctx.store.commit( "notes", next)', ['notes']],
    ['store.commit(field, body)', ['commit(<computed name>)']],
    ['store.hideNav = true', ['hideNav']],
    ['appStore.remindersNextCustomId += 1', ['remindersNextCustomId']],
    ['store.onLine ||= navigator.onLine', ['onLine']],
    ['store.notes.user = []', ['notes']],
    ["store.userResponses.quiz['a'] = answer", ['userResponses']],
    ["store['onLine'] = false", ['onLine']],
    ['store[name] = value', ['store[<computed name>]']],
    ['store.notes.user.push(note)', ['notes']],
    ['delete store.userProgress[3]', ['userProgress']],
    ['store.$patch({ hideNav: true })', ['$patch']],
    ['store.$state.notes = n', ['$state']],
    ['Object.assign(store, { onLine: false })', ['Object.assign(store)']],
    ['const { commit } = store', ['commit taken out of the store']],
    ['<input v-model="store.hideNav">', ['hideNav']],
    // Reads, comparisons and other objects' fields are no writes.
    ['if (store.hideNav === true && store.onLine !== false) go(store.notes.user)', []],
    ['const notes = store.notes; const user = store.userData ?? null', []],
    ['store.notes.user.map((n) => n.id).sort()', []],
    ['form.notes = store.notes', []],
    ['store.somethingElse = 1', []],
    ["const shown = store['hideNav'] || store[name] === 1", []],
  ])('%s', (source, fields) => {
    // The whole list is compared, so a sample caught by two patterns would yield two fields and
    // fail as surely as one that is missed.
    expect(storeWrites(source).map((w) => w.field)).toEqual(fields)
  })

  it('names the line of each write', () => {
    expect(storeWrites("const a = 1\n\nstore.commit('tools', t)\nstore.hideNav = false")).toEqual([
      { field: 'tools', line: 3 },
      { field: 'hideNav', line: 4 },
    ])
  })
})

describe('owners of the store fields', () => {
  it('name every field the store holds', () => {
    const { store } = freshStore()
    expect(Object.keys(fieldOwners).sort()).toEqual(Object.keys(store.$state).sort())
  })

  it('each write the fields it owns, through commit', () => {
    for (const [field, owner] of Object.entries(fieldOwners)) {
      expect(existsSync(join(root, owner)), owner).toBe(true)
      // The owner is passed as the message so that a failure names the module; an owner may write
      // other fields too.
      expect(writesOf(owner).map((w) => w.field), owner).toContain(field)
    }
  })

  it('are the only modules that write them', () => {
    // A write such as `commit(<computed name>)` has no entry in the table, so its lookup gives
    // undefined and it counts as a stray even inside an owner.
    const strays = sourceFiles().filter((path) => !isExempt(path)).flatMap((path) =>
      writesOf(path)
        .filter(({ field }) => fieldOwners[field as keyof typeof fieldOwners] !== path)
        .map(({ field, line }) => `${path}:${line} writes ${field}`))
    expect(strays).toEqual([])
  })
})
