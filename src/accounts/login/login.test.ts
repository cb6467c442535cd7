/*
 * Checks what a log-in reply does to the device: which records are committed and in which order,
 * whose unsent work survives and where the app goes next. reactToLogIn is called directly with a
 * ready-made result, so no request is involved. Tests about an earlier account fill the store with
 * withDeviceState first and start recordCommits, where they use it, afterwards, so that the
 * setup's own commits aren't recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStore } from '@/testing/fakeServer'
import { type AppStore } from '@/shell/store'
import type { ApiResult } from '@/shell/api/request'
import { COMMUNICATION_ERROR } from '@/shell/messages'
import type { UserData } from '@/shell/types'
import { continuationAfterLogIn, reactToLogIn, type LogInReply } from './login'

function user(id: number, token = `token-${id}`): UserData {
  return { id, drf_token: token, first_name: `User ${id}`, last_name: 'Example', email: `u${id}@example.com`, profile_photo: '' }
}

function reply(id: number): LogInReply {
  return {
    user_data: user(id),
    modules: [{ id: 5, name: 'Friendship', slug: 'friendship', color: 'green', total_session_content: 4 }],
    tools: [{ id: 8, slug: 'reminders', name: 'Reminders', description: 'Stay on track' }],
    user_progress: { 5: [51, 52] },
  }
}

const ok = (body: unknown): ApiResult => ({ kind: 'reply', status: 200, body })

let store: AppStore

/**
 * Gives the earlier account something of all four kinds that recordCommits counts. notes comes to
 * 2 there, since the new note and the deletion are added up.
 */
function withDeviceState(previous: UserData): void {
  store.commit('userData', previous)
  store.commit('userProgressToSync', { 77: '2024-06-01T10:00:00Z' })
  store.commit('notes', { user: [{ id: 'new1', body: 'mine', spouse_visible: false, timestamp: 't', needs_to_be_sent: true }], spouse: [], deleted: [3] })
  store.commit('userResponses', { response_type: 'quiz', key: '12', value: { response: [], timestamp: 't', sendToServer: true } })
  store.commit('reminderSettings', { next_session: { ids: [1001], reminder_text: 'x', recurrence: 'daily', weekly_days: [], time: '10:00', enabled: true } })
}

/** Names of the commits, each with what the device still held for the old account at that moment. */
function recordCommits() {
  // $onAction callbacks run before the action's body, so an entry shows the store just before that
  // commit takes effect. After withDeviceState the counts are 1 queued, 2 notes, 1 answer and 1
  // reminder; zeros at the userData commit therefore prove that the clearing came earlier and
  // wasn't done by that commit itself.
  const seen: Array<{ name: string; queued: number; notes: number; answers: number; reminders: number }> = []
  store.$onAction(({ name, args }) => {
    if (name !== 'commit') return
    seen.push({
      name: String(args[0]),
      queued: Object.keys(store.userProgressToSync).length,
      notes: store.notes.user.length + store.notes.deleted.length,
      answers: Object.keys(store.userResponses.quiz).length,
      reminders: Object.keys(store.reminderSettings).length,
    })
  })
  return seen
}

beforeEach(() => {
  store = freshStore().store
})

describe('reactToLogIn on 200', () => {
  it('commits user, modules, tools and progress in that order and continues to next', () => {
    const commits = recordCommits()
    const outcome = reactToLogIn(store, ok(reply(1)), '/toolbox/reminders')
    expect(commits.map((c) => c.name)).toEqual(['userData', 'modules', 'tools', 'userProgress'])
    expect(outcome).toEqual({ kind: 'signedIn', target: '/toolbox/reminders' })
    expect(store.userData?.drf_token).toBe('token-1')
    // The server's list becomes a map: id moves from the record to the key, and sort_order keeps
    // the order of the list.
    expect(store.modules).toEqual({ sort_order: [5], 5: { name: 'Friendship', slug: 'friendship', color: 'green', total_session_content: 4 } })
    expect(store.tools?.sort_order).toEqual([8])
    expect(store.userProgress).toEqual({ 5: [51, 52] })
  })

  // A path within the app is followed with its query kept. The value with two leading slashes also
  // begins with a slash but names another host, so looking for one leading slash isn't enough. A
  // value that isn't a string falls back to the map too.
  it.each([
    [undefined, { name: 'map' }],
    ['', { name: 'map' }],
    [['/menu'], { name: 'map' }],
    ['//evil.example/x', { name: 'map' }],
    ['https://evil.example/', { name: 'map' }],
    ['/module/3?x=1', '/module/3?x=1'],
  ])('next %j continues to %j', (next, target) => {
    expect(continuationAfterLogIn(next)).toEqual(target)
  })

  it('drops another account\'s unsent work before the new user is stored', () => {
    withDeviceState(user(2))
    const commits = recordCommits()
    reactToLogIn(store, ok(reply(1)), undefined)
    // The last userData commit is the one that stores the new user; taking the last keeps the
    // check valid even if the clearing commits userData as well.
    const userCommit = commits.filter((c) => c.name === 'userData').at(-1)!
    expect(userCommit).toMatchObject({ queued: 0, notes: 0, answers: 0, reminders: 0 })
    expect(store.userProgressToSync).toEqual({})
    expect(store.notes).toEqual({ user: [], spouse: null, deleted: [] })
    expect(store.userResponses).toEqual({ quiz: {} })
    expect(store.reminderSettings).toEqual({})
    expect(store.userData?.id).toBe(1)
  })

  it('keeps the same account\'s unsent work when it logs in again', () => {
    // The token differs but the id doesn't: an account is recognised by its id, so a renewed token
    // doesn't cost the user unsent work.
    withDeviceState(user(1, 'old-token'))
    reactToLogIn(store, ok(reply(1)), undefined)
    expect(store.userData?.drf_token).toBe('token-1')
    expect(Object.keys(store.userProgressToSync)).toEqual(['77'])
    expect(store.notes.user).toHaveLength(1)
    expect(Object.keys(store.userResponses.quiz)).toEqual(['12'])
    expect(Object.keys(store.reminderSettings)).toEqual(['next_session'])
    // The server's progress replaces the stored map as always.
    expect(store.userProgress).toEqual({ 5: [51, 52] })
  })

  it.each([
    ['no user record', { ...reply(1), user_data: null }],
    ['a user without a token', { ...reply(1), user_data: { ...user(1), drf_token: '' } }],
    ['modules not a list', { ...reply(1), modules: {} }],
    ['a bare text', 'ok'],
  ])('treats a 200 with %s as no reply and commits nothing', (_name, body) => {
    // Another account's data is on the device, so a reply applied halfway would show: the old user
    // and the queued item must both still be there.
    withDeviceState(user(2))
    const outcome = reactToLogIn(store, ok(body), undefined)
    expect(outcome).toEqual({ kind: 'refused', errors: { non_field_errors: [COMMUNICATION_ERROR] } })
    expect(store.userData?.id).toBe(2)
    expect(Object.keys(store.userProgressToSync)).toEqual(['77'])
  })
})

describe('reactToLogIn on failures', () => {
  it.each<[string, ApiResult, Record<string, string[]>]>([
    [
      'a refusal',
      { kind: 'reply', status: 400, body: { non_field_errors: ['Unable to log in with provided credentials.', 'Second.'] } },
      { non_field_errors: ['Unable to log in with provided credentials.', 'Second.'] },
    ],
    ['field lists only', { kind: 'reply', status: 400, body: { password: ['This field may not be blank.'] } }, { password: ['This field may not be blank.'] }],
    ['no reply', { kind: 'missing' }, { non_field_errors: [COMMUNICATION_ERROR] }],
  ])('%s keeps the server\'s map and commits nothing', (_name, result, errors) => {
    const commits = recordCommits()
    // The error map is passed on whole, both entries of a list included. A missing reply is put
    // into the same form, so the caller has one kind of refusal to handle.
    expect(reactToLogIn(store, result, '/menu')).toEqual({ kind: 'refused', errors })
    expect(commits).toEqual([])
    expect(store.userData).toBeNull()
  })
})
