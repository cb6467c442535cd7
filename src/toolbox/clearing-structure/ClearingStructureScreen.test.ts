/*
 * Drives the mounted screen through its step buttons under a fake clock and checks what lands in
 * the store's `clearingStructureFormFields`. Each test gets a new signed-in store, which `atForm`
 * and the assertions share through the module variable. A draft has to be in that store before the
 * screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { signedInStore } from '@/testing/fakeServer'
import ClearingStructureScreen from './ClearingStructureScreen.vue'

let store: ReturnType<typeof signedInStore>['store']

beforeEach(() => {
  // The fake clock has to be in place before a screen is mounted, because a timer started on the
  // real clock would not follow `advanceTimersByTime`.
  vi.useFakeTimers()
  ;({ store } = signedInStore())
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => { vi.useRealTimers() })

async function atForm(draft: Record<string, string> | null = null) {
  // Comes before the mount because `useDraft` reads the stored fields once, at set-up; a later
  // commit would not reach the form.
  store.commit('clearingStructureFormFields', draft)
  const wrapper = mount(ClearingStructureScreen, { global: { stubs: { 'router-link': true } } })
  // The last step button leads forward, so three clicks go from step 1 to the form. Awaiting each
  // click lets the next step render before its buttons are looked up.
  for (let i = 0; i < 3; i++) await wrapper.findAll('.step-buttons button').at(-1)!.trigger('click')
  return wrapper
}

/**
 * Matches by prefix and searches anew on each call, so 'Save' finds the button labelled "Saved"
 * too; the `disabled` attribute is what tells the two states apart.
 */
const button = (wrapper: Awaited<ReturnType<typeof atForm>>, text: string) =>
  wrapper.findAll('button').find((b) => b.text().startsWith(text))!

describe('the clearing structure draft', () => {
  it('restores a stored draft on the form, opening at step 1', async () => {
    store.commit('clearingStructureFormFields', { spouse_name: 'Ben' })
    const wrapper = mount(ClearingStructureScreen)
    expect(wrapper.text()).toContain('Step 1: Introduction')
    for (let i = 0; i < 3; i++) await wrapper.findAll('.step-buttons button').at(-1)!.trigger('click')
    expect((wrapper.find('#cs-spouse-name').element as HTMLInputElement).value).toBe('Ben')
  })

  it('saves by itself every minute while the form shows', async () => {
    const wrapper = await atForm()
    // The spy still passes calls on to the store, and being set after the mount it does not count
    // the commit in `atForm`.
    const commit = vi.spyOn(store, 'commit')
    await wrapper.find('#cs-spouse-name').setValue('Ben')
    // Two minutes hold two 60,000 ms intervals, hence the two commits expected below.
    vi.advanceTimersByTime(120_000)
    expect(commit.mock.calls.filter(([field]) => field === 'clearingStructureFormFields')).toHaveLength(2)
    expect(store.clearingStructureFormFields?.spouse_name).toBe('Ben')
  })

  it('"Back" saves the fields untrimmed, "Review" trimmed and compacted', async () => {
    const wrapper = await atForm()
    await wrapper.find('[aria-label="Quality you admire 3"]').setValue(' kind ')
    await button(wrapper, 'Back').trigger('click')
    expect(store.clearingStructureFormFields?.admiration3).toBe(' kind ')
    await button(wrapper, 'Next').trigger('click')
    await button(wrapper, 'Review').trigger('click')
    expect(store.clearingStructureFormFields).toMatchObject({ admiration1: 'kind', admiration3: '' })
  })

  it('shows "Saved" for 1200 ms with both header buttons disabled', async () => {
    const wrapper = await atForm()
    await button(wrapper, 'Save').trigger('click')
    expect(button(wrapper, 'Saved').attributes('disabled')).toBeDefined()
    expect(button(wrapper, 'Clear').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(button(wrapper, 'Save').attributes('disabled')).toBeUndefined()
  })

  it('keeps what was typed when the screen is left on the form', async () => {
    const wrapper = await atForm()
    await wrapper.find('#cs-spouse-name').setValue('Ben')
    // The clock has not moved since the typing, so the value can't have come from the minute save.
    wrapper.unmount()
    expect(store.clearingStructureFormFields?.spouse_name).toBe('Ben')
  })
})
