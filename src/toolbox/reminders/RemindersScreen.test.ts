/*
 * Mounts the reminders screen on a signed-in store with a fake platform and follows taps and form
 * input through to their effects. Most tests compare three things: what the rows show, what
 * `reminderSettings` holds, and which notifications or dialogs the platform was asked for. `ctx`
 * is replaced before each test, so stored reminders and recorded calls start afresh. Tests that
 * depend on waiting times install fake timers before mounting and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { signedInStore } from '@/testing/fakeServer'
import { appRouterAt, Blank } from '@/testing/router'
import { reminderIds } from '@/shell/reminders/schedule'
import { CANCEL_WAIT_MS } from '@/shell/reminders/actions'
import RemindersScreen from './RemindersScreen.vue'
import { NO_DAY_MESSAGE } from './reminderEdits'
import { PERMISSION_WAIT_MS } from './usePermission'

let ctx: ReturnType<typeof signedInStore>

// The native platform is the default because the permission notice depends on it; the browser test
// replaces `ctx` with its own. The single route matches any path with a blank page.
beforeEach(async () => {
  ctx = signedInStore({ isNativeApp: true })
  await appRouterAt('/toolbox/reminders', [{ path: '/:p(.*)*', component: Blank }])
})
// Screens are attached to the body and not unmounted by the tests, so it is emptied here;
// otherwise `document.querySelector` could find a shield left by an earlier test. Real timers must
// return as well, since `tapSwitch` waits on one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function mountScreen() {
  const wrapper = mount(RemindersScreen, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * Finds a row by its exact label. The `!` has no effect at run time, so a label that is not listed
 * fails at the next call on the result.
 */
const row = (w: VueWrapper, label: string) => w.findAll('.reminder-row').find((r) => r.find('.reminder-label').text() === label)!
/**
 * Waits one timer turn and then flushes promises, so that the update started by the tap can
 * finish. Under fake timers the wait would not end, which is why the shield test clicks the switch
 * directly.
 */
const tapSwitch = async (w: VueWrapper, label: string) => {
  await row(w, label).find('input.switch').trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}
/**
 * Lists every question asked so far in the test, in order, not just the latest one.
 */
const confirms = () => ctx.platform.callsTo('dialogs', 'confirm').map((c) => c.args[0])

describe('the reminders screen', () => {
  it('with nothing stored lists the three sections all off, an empty custom section and its button, and no notice', async () => {
    const w = await mountScreen()
    expect(w.findAll('h2').map((h) => h.text())).toEqual(['General', 'Cultivating Romance', 'Improved Communication', 'Custom Reminders'])
    // Sixteen switches are the 6, 6 and 4 built-in reminders of the first three sections; the
    // custom section adds none.
    expect(w.findAll('input.switch')).toHaveLength(16)
    expect(w.findAll('input.switch').every((s) => !(s.element as HTMLInputElement).checked)).toBe(true)
    expect(w.find('.new-reminder-button button').text()).toBe('New Custom Reminder')
    expect(w.find('.permission-notice').exists()).toBe(false)
    expect(w.find('h1').text()).toBe('Reminders')
  })

  it('switching on an unstored reminder stores its catalogue values and shows its schedule', async () => {
    const w = await mountScreen()
    await tapSwitch(w, 'Remind me to plan our next date night')
    // The entry is stored under the reminder's name with its whole schedule, and `toEqual` also
    // shows that no label is stored for a built-in reminder.
    expect(ctx.store.reminderSettings).toEqual({
      date_night: { ids: reminderIds(102), reminder_text: 'Remember to plan your next date night!', recurrence: 'weekly', weekly_days: ['Tue'], time: '18:00', enabled: true },
    })
    const r = row(w, 'Remind me to plan our next date night')
    expect((r.find('input.switch').element as HTMLInputElement).checked).toBe(true)
    expect(r.find('.schedule-button').text()).toBe('Every Tue at 6:00 PM')
    // Base number 102 gives ids from 1021 upwards (102 × 10 + 1). The one weekly day takes 1022,
    // whereas a daily reminder such as the custom one below takes the first id of its base.
    expect(ctx.platform.callsTo('localNotifications', 'schedule').map((c) => (c.args[0] as { id: number }).id)).toEqual([1022])
  })

  // Nothing waits for the update after this click, so the box is read before the new setting has
  // had time to arrive. It must still be off, because it follows the stored setting and not the
  // tap.
  it('the switch never flips by itself', async () => {
    const w = await mountScreen()
    const input = row(w, 'Remind me to make my spouse smile').find('input.switch')
    await input.trigger('click')
    expect((input.element as HTMLInputElement).checked).toBe(false)
  })

  it('edits a schedule: two days at another time', async () => {
    const w = await mountScreen()
    await tapSwitch(w, 'Remind me to plan our next date night')
    await row(w, 'Remind me to plan our next date night').find('.schedule-button').trigger('click')
    const form = row(w, 'Remind me to plan our next date night').find('form')
    // A built-in reminder's form has no name field; its text comes from the catalogue.
    expect(form.find('#reminder-date_night-label').exists()).toBe(false)
    // Tuesday is already selected by default, so this single tap makes two days, Tue and Fri.
    await form.find('button[aria-label="Friday"]').trigger('click')
    await form.find('#reminder-date_night-time').setValue('19:30')
    await form.trigger('submit')
    await flushPromises()
    expect(ctx.store.reminderSettings.date_night).toMatchObject({ weekly_days: ['Tue', 'Fri'], time: '19:30', reminder_text: 'Remember to plan your next date night!' })
    expect(row(w, 'Remind me to plan our next date night').find('.schedule-button').text()).toBe('Every Tue, Fri at 7:30 PM')
  })

  it('a weekly repeat with all seven days saves as daily; with none it alerts and stores nothing', async () => {
    const w = await mountScreen()
    await tapSwitch(w, 'Remind me to plan our next date night')
    await row(w, 'Remind me to plan our next date night').find('.schedule-button').trigger('click')
    // A function, so that each use looks the form up again instead of holding on to an element
    // from before a render.
    const form = () => row(w, 'Remind me to plan our next date night').find('form')
    // Tuesday was the only day chosen, so this tap leaves the weekly repeat with none.
    await form().find('button[aria-label="Tuesday"]').trigger('click')
    await form().trigger('submit')
    await flushPromises()
    expect(ctx.platform.callsTo('dialogs', 'alert')[0].args[0]).toBe(NO_DAY_MESSAGE)
    // The refused save leaves the stored days alone, while the form stays open with its empty
    // selection for the next step.
    expect(ctx.store.reminderSettings.date_night.weekly_days).toEqual(['Tue'])
    // This gives all seven days only because the selection is empty at this point; had Tuesday
    // still been on, its tap would have removed it.
    for (const day of ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']) await form().find(`button[aria-label="${day}"]`).trigger('click')
    await form().trigger('submit')
    await flushPromises()
    // The seven days stay in `weekly_days` although the repeat is now daily, and the schedule text
    // reads "Every day" regardless of them.
    expect(ctx.store.reminderSettings.date_night).toMatchObject({ recurrence: 'daily', weekly_days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] })
    expect(row(w, 'Remind me to plan our next date night').find('.schedule-button').text()).toBe('Every day at 6:00 PM')
  })

  it('switching off a reminder whose open form holds changes asks first; Cancel keeps both, OK closes and switches off', async () => {
    const w = await mountScreen()
    const label = 'Remind me to tell my spouse how proud I am of him or her'
    await tapSwitch(w, label)
    await row(w, label).find('.schedule-button').trigger('click')
    await row(w, label).find('input[type="time"]').setValue('07:00')
    // Button 2 is Cancel and button 1 is OK in the fake dialog. The change of time above is left
    // unsaved, which is what makes the screen ask.
    ctx.platform.options.confirmAnswer = 2
    await tapSwitch(w, label)
    expect(confirms()).toEqual(['Are you sure you want to discard your changes?'])
    expect(row(w, label).find('form').exists()).toBe(true)
    expect(ctx.store.reminderSettings.proud.enabled).toBe(true)
    ctx.platform.options.confirmAnswer = 1
    await tapSwitch(w, label)
    expect(row(w, label).find('form').exists()).toBe(false)
    // The time is still the default 19:00: the 07:00 typed into the form was discarded with it and
    // did not slip into the store along with the switch.
    expect(ctx.store.reminderSettings.proud).toMatchObject({ enabled: false, time: '19:00' })
  })

  it('a day toggled on and off again is no change: Cancel closes without asking', async () => {
    const w = await mountScreen()
    const label = 'Remind me to plan our next date night'
    await tapSwitch(w, label)
    await row(w, label).find('.schedule-button').trigger('click')
    await row(w, label).find('button[aria-label="Monday"]').trigger('click')
    // The second tap brings the days back to Tue alone. The form is thus compared by its content;
    // a flag set at the first tap would have led to a question.
    await row(w, label).find('button[aria-label="Monday"]').trigger('click')
    await row(w, label).findAll('form button').find((b) => b.text() === 'Cancel')!.trigger('click')
    expect(confirms()).toEqual([])
    expect(row(w, label).find('form').exists()).toBe(false)
  })

  it('custom reminders take new base numbers, never reused after a delete', async () => {
    const w = await mountScreen()
    // The new form's fields have fixed ids beginning with `reminder-custom-`, because the reminder
    // gets its number only when it is saved.
    const addCustom = async (name: string) => {
      await w.find('.new-reminder-button button').trigger('click')
      const form = w.find('.new-reminder form')
      await form.find('#reminder-custom-label').setValue(name)
      await form.find('#reminder-custom-time').setValue('21:30')
      await form.trigger('submit')
      await flushPromises()
    }
    await addCustom('Walk together')
    // The first custom reminder takes base 200, which also forms its key. The typed name is stored
    // both as the label and as the notification text.
    expect(ctx.store.reminderSettings.custom200).toEqual({ ids: reminderIds(200), label: 'Walk together', reminder_text: 'Walk together', recurrence: 'daily', weekly_days: [], time: '21:30', enabled: true })
    // The next number is stored separately from the reminders, so deleting custom200 does not make
    // 200 free again.
    expect(ctx.store.remindersNextCustomId).toBe(201)
    expect(ctx.platform.callsTo('localNotifications', 'schedule').map((c) => c.args[0])).toEqual([
      { id: 2001, title: 'Walk together', trigger: { every: 'day', hour: 21, minute: 30 }, foreground: true },
    ])
    expect(w.find('.new-reminder form').exists()).toBe(false)
    const custom = row(w, 'Walk together')
    expect(custom.find('.schedule-button').text()).toBe('Every day at 9:30 PM')

    ctx.platform.options.confirmAnswer = 2
    await custom.find('button[aria-label="Delete Walk together"]').trigger('click')
    await flushPromises()
    expect(ctx.store.reminderSettings.custom200).toBeDefined()
    ctx.platform.options.confirmAnswer = 1
    await custom.find('button[aria-label="Delete Walk together"]').trigger('click')
    await flushPromises()
    expect(confirms()).toEqual(['Are you sure you want to delete this custom reminder?', 'Are you sure you want to delete this custom reminder?'])
    expect(ctx.store.reminderSettings).toEqual({})
    // All ids of the base are cancelled, not just the one that was scheduled. Only the last call
    // is compared, as earlier steps may have cancelled too.
    expect(ctx.platform.callsTo('localNotifications', 'cancel').at(-1)!.args[0]).toEqual(reminderIds(200))
    expect(w.findAll('.reminder-row')).toHaveLength(16)

    await addCustom('Date night')
    // The settings were empty before this, so a number derived from the remaining reminders would
    // have been 200 again.
    expect(Object.keys(ctx.store.reminderSettings)).toEqual(['custom201'])
  })

  it('renaming a custom reminder changes its notifications\' title; a switched-off one keeps its delete button', async () => {
    // The reminder is committed before mounting, so the screen opens with it in place and no add
    // form is needed.
    ctx.store.commit('reminderSettings', { custom200: { ids: reminderIds(200), label: 'Walk', reminder_text: 'Walk', recurrence: 'daily', weekly_days: [], time: '21:30', enabled: true } })
    const w = await mountScreen()
    await row(w, 'Walk').find('.schedule-button').trigger('click')
    await row(w, 'Walk').find('#reminder-custom200-label').setValue('Run')
    await row(w, 'Walk').find('form').trigger('submit')
    await flushPromises()
    // The id is still 2001 after renaming, because it comes from the base number and not from the
    // name.
    expect(ctx.platform.callsTo('localNotifications', 'schedule').at(-1)!.args[0]).toMatchObject({ id: 2001, title: 'Run' })
    // The row has to be found under its new name from here on.
    await tapSwitch(w, 'Run')
    // A switched-off reminder loses its schedule button, and with it the way to its form, so the
    // delete button has to stay within reach.
    expect(row(w, 'Run').find('.schedule-button').exists()).toBe(false)
    expect(row(w, 'Run').find('button[aria-label="Delete Run"]').exists()).toBe(true)
  })

  it('cancelling an untouched new form closes it without asking; with a name typed it asks', async () => {
    const w = await mountScreen()
    const cancel = () => w.find('.new-reminder form').findAll('button').find((b) => b.text() === 'Cancel')!.trigger('click')
    await w.find('.new-reminder-button button').trigger('click')
    // This form holds only its starting values, so there is nothing to lose and no question; the
    // single confirm expected below comes from the second form, with the name typed.
    await cancel()
    expect(w.find('.new-reminder form').exists()).toBe(false)
    await w.find('.new-reminder-button button').trigger('click')
    await w.find('#reminder-custom-label').setValue('x')
    await cancel()
    await flushPromises()
    expect(confirms()).toEqual(['Are you sure you want to discard this custom reminder?'])
    expect(w.find('.new-reminder-button button').exists()).toBe(true)
  })

  it('shields the screen while the update runs, and lifts the shield and says so when a cancel never answers', async () => {
    vi.useFakeTimers()
    // Cancel requests are now held without an answer. Switching on still completes; switching off
    // below has to wait for a cancel.
    ctx.platform.options.holdCancels = true
    const w = await mountScreen()
    // The click is not awaited and the clock is advanced by hand, as the fake timers would
    // otherwise stand still.
    row(w, 'Remind me to plan our next date night').find('input.switch').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('[data-testid="reminders-shield"]')).toBeNull()
    row(w, 'Remind me to plan our next date night').find('input.switch').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('[data-testid="reminders-shield"]')).not.toBeNull()
    // Goes just past the limit on waiting for a cancel, after which the screen must become usable
    // again.
    await vi.advanceTimersByTimeAsync(CANCEL_WAIT_MS + 10)
    expect(document.querySelector('[data-testid="reminders-shield"]')).toBeNull()
    expect(ctx.platform.callsTo('dialogs', 'alert')[0].args[0]).toMatch(/did not confirm/)
    // The reminder is stored as off even though the cancel was not confirmed; the alert tells the
    // user about that difference.
    expect(ctx.store.reminderSettings.date_night.enabled).toBe(false)
  })
})

describe('the permission notice', () => {
  it('shows the refusal with "Try again", which checks again for at least 800 ms', async () => {
    vi.useFakeTimers()
    // One answer for each check, in order: at mounting, after the first "Try again" and after the
    // second. Only the last grants permission.
    const answers = [false, false, true]
    ctx.platform.localNotifications.hasPermission = async () => answers.shift()!
    const w = mount(RemindersScreen)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.permission-notice .alert-danger').text()).toContain('Reminders will not be able to function because you have not granted this app permission to send you notifications. Please do that and then try again.')
    await w.find('.permission-notice button').trigger('click')
    expect(w.find('.permission-notice').text()).toBe('Checking permission')
    // At 799 ms the check must still be showing although the answer came at once; the one
    // millisecond added next completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(w.find('.permission-notice').text()).toBe('Checking permission')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.permission-notice .alert-danger').exists()).toBe(true)
    await w.find('.permission-notice button').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(w.find('.permission-notice').exists()).toBe(false)
  })

  // Covers both ways the service can let the screen down, a promise that stays pending and one
  // that rejects. After the waiting limit each must show the same refusal.
  it.each([
    ['never answers', () => new Promise<boolean>(() => {})],
    ['fails', () => Promise.reject(new Error('bridge gone'))],
  ])('a service that %s counts as a refusal, never an endless check', async (_name, answer) => {
    vi.useFakeTimers()
    ctx.platform.localNotifications.hasPermission = answer
    const w = mount(RemindersScreen)
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS)
    expect(w.find('.permission-notice .alert-danger').exists()).toBe(true)
  })

  it('a browser, with no service to ask, shows no notice', async () => {
    ctx = signedInStore({ isNativeApp: false })
    // The service would refuse if it counted here, so the absence of a notice comes from running
    // in a browser and not from a granted permission.
    ctx.platform.localNotifications.hasPermission = async () => false
    const w = await mountScreen()
    expect(w.find('.permission-notice').exists()).toBe(false)
  })
})
