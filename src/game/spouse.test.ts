/*
 * Answers `findSpouse` with fixed statuses and bodies from a fake server and checks that it gives
 * the record for a good reply and null in the other cases.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer, signedInStore } from '@/testing/fakeServer'
import { findSpouse } from './spouse'

describe('finding the spouse', () => {
  it('asks users/spouse/ with the token and hands back the record', async () => {
    const { store } = signedInStore()
    const server = installFakeServer(() => ({ status: 200, body: { id: 12, first_name: 'Ben', profile_photo: '' } }))
    expect(await findSpouse()).toEqual({ id: 12, first_name: 'Ben', profile_photo: '' })
    expect(server.calls[0]).toMatchObject({ path: 'users/spouse/', method: 'GET' })
    expect(server.calls[0].headers.Authorization).toBe(`Token ${store.userData!.drf_token}`)
  })

  // The last two rows pass the status check and fail on the body: one has no `id`, the other is an
  // array.
  it.each([
    [404, {}],
    [500, {}],
    [200, { first_name: 'no id' }],
    [200, [1, 2]],
  ])('gives null for status %i with %j', async (status, body) => {
    signedInStore()
    installFakeServer(() => ({ status, body }))
    expect(await findSpouse()).toBeNull()
  })

  it('treats a 401 as no spouse and keeps the user signed in', async () => {
    const { store } = signedInStore()
    installFakeServer(() => ({ status: 401, body: { detail: 'Invalid token.' } }))
    expect(await findSpouse()).toBeNull()
    expect(store.userData).not.toBeNull()
  })

  it('gives null when the connection fails', async () => {
    signedInStore()
    const server = installFakeServer()
    // Not awaited yet: the request stays open until `fail()` ends it on the next line.
    const found = findSpouse()
    server.calls[0].fail()
    expect(await found).toBeNull()
  })
})
