// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DataFile, restore, snapshot } from './persist.js'
import { loadSeed } from './seed.js'
import { createServer } from './server.js'
import { State } from './state.js'
import { PASSWORDS } from './testing.js'

/**
 * A new directory for each call, so the directory listings below show only what the test itself
 * caused to be written.
 */
const scratch = () => mkdtempSync(join(tmpdir(), 'devserver-data-'))

describe('snapshots of the remembered records', () => {
  it('carry plain fields, Maps and Maps of Maps, and leave out class instances and named fields', () => {
    class Thing { n = 1 }
    const source = {
      list: [1, { a: 'x' }], plain: { k: [2] }, count: 3, none: null,
      byId: new Map([[1, { name: 'A' }]]), nested: new Map([[1, new Map([[5, 't']])]]),
      thing: new Thing(), fixed: { big: true },
    }
    // The target needs the same names as the source, because restore skips a name the object
    // lacks. Each old value must also be data: 'x' may be replaced by null, while the Thing
    // instance is neither saved nor overwritten.
    const target = { list: [], plain: {}, count: 0, none: 'x', byId: new Map(), nested: new Map(), thing: new Thing(), fixed: {} }
    restore(target, snapshot(source, ['fixed']), ['fixed'])
    expect(target).toEqual({ ...source, fixed: {} })
    // The reviver works from the inside out, so the inner tagged list is already a Map when the
    // outer one is built around it.
    expect(target.nested.get(1)).toBeInstanceOf(Map)
  })

  it('keep a field added since the file was written at the value reset gave it', () => {
    const target = { old: [1], added: ['from reset'] }
    // Covers both directions of a changed shape: "gone" is only in the text and is dropped,
    // "added" is only in the object and keeps its value.
    restore(target, JSON.stringify({ old: [2], gone: true }))
    expect(target).toEqual({ old: [2], added: ['from reset'] })
  })

  it('hold every record field of the state, and none of the fields built from the seed', () => {
    const state = new State(loadSeed())
    const saved = Object.keys(JSON.parse(state.snapshot()) as object)
    // The order is compared too, which works because snapshot walks the fields in their own order.
    // A new State field that does not hold plain data makes this fail until it is named in the
    // list here.
    expect(saved).toEqual(Object.keys(state).filter((k) => !['seed', 'course', 'tools', 'courseExtras'].includes(k)))
    expect(saved).toEqual(expect.arrayContaining(['users', 'tokens', 'progress', 'notes', 'responses', 'listItems']))
  })

  it('save a new plain field of the state without further code', () => {
    const state = new State(loadSeed()) as State & { laterField?: unknown[] }
    state.laterField = [{ id: 1, moves: [] }]
    const again = new State(loadSeed()) as State & { laterField?: unknown[] }
    // The field must exist before restoring, since restore fills only fields the object already
    // has. The empty list plays the part of the value a fresh State would start with.
    again.laterField = []
    again.restore(state.snapshot())
    expect(again.laterField).toEqual([{ id: 1, moves: [] }])
  })
})

describe('the data file', () => {
  it('is written by rename (nothing half-written beside it) and only when the records changed', () => {
    const dir = scratch()
    const file = join(dir, 'data.json')
    const state = new State(loadSeed())
    const data = new DataFile(file, state)
    // With no file there, load leaves nothing remembered as written, so the first save below has
    // nothing to match and creates the file.
    expect(data.load()).toBe('absent')
    data.save()
    const first = readFileSync(file, 'utf8')
    state.notes.push({ id: 99, owner: 1, body: 'kept', spouse_visible: false, timestamp: '2024-01-01T00:00:00Z' })
    data.save()
    expect(readFileSync(file, 'utf8')).not.toBe(first)
    // The temporary file is made in this same directory under a name starting with a dot.
    // readdirSync lists such names too, so a leftover would show up here.
    expect(readdirSync(dir)).toEqual(['data.json'])
  })

  it('moves an unreadable file aside and starts from the seed', () => {
    const dir = scratch()
    const file = join(dir, 'data.json')
    // This text fails in JSON.parse, before restore has assigned a single field, which is why the
    // state can still equal the seed at the end.
    writeFileSync(file, '{broken')
    const state = new State(loadSeed())
    const errors: unknown[] = []
    const original = console.error
    // Replaced to keep the expected message out of the test output, and put back in the finally
    // block so that a failing check cannot leave later tests without it.
    console.error = (...args: unknown[]) => { errors.push(args) }
    try {
      expect(new DataFile(file, state).load()).toBe('unreadable')
    } finally {
      console.error = original
    }
    expect(existsSync(file)).toBe(false)
    expect(readdirSync(dir)[0]).toMatch(/^data\.json\.unreadable-/)
    expect(state.notes).toEqual(loadSeed().activity.notes)
  })
})

describe('a stand-in restarted on the same data file', () => {
  it('still knows the token, the notes and the progress of before', async () => {
    const dir = scratch()
    const wwwDir = scratch()
    const file = join(dir, 'data.json')
    const first = await createServer({ wwwDir, testControl: false, dataFile: file })
    const login = await first.app.inject({ method: 'POST', url: '/api/token-auth/', payload: { username: 'chris@example.com', password: PASSWORDS['chris@example.com'] } })
    const token = login.json().user_data.drf_token as string
    const headers = { authorization: `Token ${token}` }
    await first.app.inject({ method: 'POST', url: '/api/notes/sync/', headers, payload: { updates: [{ id: 'new1700000000000123', body: 'Before the restart', spouse_visible: false, timestamp: '2024-01-01T00:00:00Z' }] } })
    await first.app.inject({ method: 'POST', url: '/api/user_progress/save/', headers, payload: { session_content: '111', timestamp: '2024-01-01T00:00:00Z' } })
    // The close hook in keepInDataFile stops the timer and saves once more, so the first server
    // has to be closed before the second one reads the file.
    await first.close()

    const second = await createServer({ wwwDir, testControl: false, dataFile: file })
    // The headers still carry the token issued by the first server, so a 200 here means the token
    // itself came back from the file.
    const notes = await second.app.inject({ method: 'POST', url: '/api/notes/sync/', headers, payload: {} })
    expect(notes.statusCode).toBe(200)
    expect(notes.json().user.map((n: { body: string }) => n.body)).toContain('Before the restart')
    const user = await second.app.inject({ method: 'GET', url: '/api/users/user_data/', headers })
    expect(user.json()).toMatchObject({ email: 'chris@example.com', drf_token: token })
    // Ids go on from where they were: the note is edited under its id, and a new note gets another.
    const made = notes.json().user.find((n: { body: string }) => n.body === 'Before the restart') as { id: number }
    // A numeric id edits the note that has it, while an id starting with "new" asks for a new note
    // and is replaced by one the server gives out.
    await second.app.inject({ method: 'POST', url: '/api/notes/sync/', headers, payload: { updates: [
      { id: made.id, body: 'Before the restart, edited', spouse_visible: false, timestamp: '2024-01-01T00:01:00Z' },
      { id: 'new1', body: 'After the restart', spouse_visible: false, timestamp: '2024-01-01T00:02:00Z' },
    ] } })
    const mine = second.state.notes.filter((n) => n.owner === 3)
    expect(mine.filter((n) => n.body.startsWith('Before the restart')).map((n) => [n.id, n.body])).toEqual([[made.id, 'Before the restart, edited']])
    // A Set drops duplicates, so equal sizes mean that the note made after the restart did not
    // reuse the id of a restored one.
    expect(new Set(mine.map((n) => n.id)).size).toBe(mine.length)
    // The session was sent as the text '111' and is expected back as the number 111.
    expect(second.state.progressMap(3)).toEqual({ 1: [111] })
    await second.close()
  })

  it('writes no file when none is named', async () => {
    const wwwDir = scratch()
    const server = await createServer({ wwwDir, testControl: true })
    // A login gives the server something to record, so the check does not merely look at a server
    // that was never used.
    await server.app.inject({ method: 'POST', url: '/api/token-auth/', payload: { username: 'anna@example.com', password: 'anna1234' } })
    await server.close()
    expect(readdirSync(wwwDir)).toEqual([])
  })
})
