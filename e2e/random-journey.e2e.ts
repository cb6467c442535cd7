/*
 * Plays a pseudo-random run of note changes, session steps, connection losses, reloads and lost
 * replies, keeps its own model of what the user did, and checks that browser storage and the
 * service both agree with it. The model is `notes`, `completed`, `textAnswer` and `scaleAnswer`,
 * while `backOnLine` and `held` carry the state of the connection and of withheld requests from
 * step to step. The order after the loop matters: the connection is restored, faults and routes
 * are removed, held requests are delivered and the app's queues run empty before contents are
 * compared.
 */
import { test, expect, logIn, storedField, type StandIn, DEMO } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { goOffline } from './offline'

// A fixed seed by default, so CI runs one known journey; JOURNEY_SEED runs others locally.
const SEED = Number(process.env.JOURNEY_SEED ?? 15)
/**
 * Counts draws, not actions: a draw whose condition does not hold, such as "online" while
 * connected, passes without doing anything.
 */
const STEPS = Number(process.env.JOURNEY_STEPS ?? 36)
/**
 * Matches "Note 3" as well as "Note 3 edited 9", and keeps other notes of the account out of the
 * final comparison.
 */
const OURS = /^Note \d+/

interface Note { id: number | string; body: string; needs_to_be_sent?: boolean }

/**
 * A seeded generator, needed because `Math.random` takes no seed and a failing journey could not
 * be repeated with it. The returned function holds the state, so one instance must serve the whole
 * run.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit number; `Math.imul` below likewise keeps the
    // low 32 bits, which a plain product of large numbers would round away.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `pick` cannot index past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const panel = (page: Page) => page.locator('.notebook-panel')
/**
 * The pattern is anchored so that "Note 1" finds neither "Note 12" nor "Note 1 edited 5". The body
 * goes into it unescaped, so test bodies must stay free of regular expression characters.
 */
const card = (page: Page, body: string) =>
  panel(page).locator('.note-card').filter({ has: page.locator('.note-body', { hasText: new RegExp(`^${body}$`) }) })

/**
 * Can be called in any state: it leaves a session route for a module page, since the button it
 * needs is in the footer, and returns early if the notebook is already open.
 */
async function openNotebook(page: Page): Promise<void> {
  if (/#\/session\//.test(page.url())) await page.goto('./#/module/1')
  const notebook = page.locator('.notebook')
  if (await notebook.evaluate((el) => el.classList.contains('notebook-active'))) return
  await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
  await expect(notebook).toHaveClass(/notebook-active/)
}

async function closeNotebook(page: Page): Promise<void> {
  const notebook = page.locator('.notebook')
  if (!(await notebook.evaluate((el) => el.classList.contains('notebook-active')))) return
  await page.locator('.notebook-close').click()
  await expect(notebook).toHaveClass(/notebook-inactive/)
}

/**
 * Reads the notes through the sync call itself: an empty body uploads nothing, and the reply lists
 * what the service holds. Going through `page.request` keeps it clear of the handlers set with
 * `page.route`.
 */
async function serverNotes(page: Page, server: StandIn): Promise<Note[]> {
  const token = (await storedField<{ drf_token: string }>(page, 'userData')).drf_token
  const reply = await page.request.post(`${server.url}/api/notes/sync/`, { data: {}, headers: { Authorization: `Token ${token}` } })
  return ((await reply.json()) as { user: Note[] }).user
}

async function serverProgress(page: Page, server: StandIn): Promise<number[]> {
  // A log-in elsewhere reads the progress the service holds without adding to it.
  const reply = await page.request.post(`${server.url}/api/token-auth/`, { data: { username: DEMO.chris.email, password: DEMO.chris.password } })
  // The ids come grouped in lists; flattening drops the grouping but keeps duplicates, so an item
  // recorded twice still shows.
  return Object.values(((await reply.json()) as { user_progress: Record<string, number[]> }).user_progress).flat()
}

test('a randomized journey of note changes and session steps, off line, reloaded and with lost replies, loses and doubles nothing', async ({ page, server }) => {
  test.setTimeout(60_000)
  console.log(`random journey seed ${SEED} (JOURNEY_SEED=${SEED} to run it again)`)
  test.info().annotations.push({ type: 'seed', description: String(SEED) })
  // One stream feeds all choices in turn. An added or removed draw in any branch shifts the later
  // ones and gives an old seed a different journey.
  const random = mulberry32(SEED)
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]
  // Stays registered for the whole run, because Playwright would otherwise dismiss a dialog and so
  // cancel what it asks about.
  page.on('dialog', (dialog) => void dialog.accept())

  await logIn(page, DEMO.chris, '#/module/1')
  const notes: string[] = []
  const completed = new Set<number>()
  // Null means the step was not answered during the journey, and its check at the end is then
  // skipped.
  let textAnswer: string | null = null
  let scaleAnswer: number | null = null
  let backOnLine: (() => Promise<void>) | null = null
  const log: string[] = []
  // Notes syncs held on their way out; they reach the service once their page has reloaded.
  const held: Request[] = []
  // Sends the held syncs late, when the reloaded page may already have sent the same changes
  // again. That is the case in which a note could be doubled.
  const deliverHeld = async () => {
    const token = (await storedField<{ drf_token: string }>(page, 'userData')).drf_token
    // `splice(0)` empties the list while handing it over, so a later call does not deliver the
    // same requests again.
    for (const request of held.splice(0)) {
      // A drop fault may take it instead of the page's next sync: then it never arrived, which may happen too.
      await page.request.post(request.url(), { data: request.postDataJSON(), headers: { Authorization: `Token ${token}` } }).catch(() => undefined)
    }
  }

  for (let step = 0; step < STEPS; step += 1) {
    // Repeated entries are weights: of 14 places "create" has three and "edit" two, the rest one
    // each.
    const op = pick(['create', 'create', 'create', 'edit', 'edit', 'delete', 'offline', 'online', 'reload', 'lose', 'drop', 'hold', 'session', 'answer'] as const)
    log.push(op)
    if (op === 'create') {
      await openNotebook(page)
      // The step number makes the body unique, which lets a note be followed by its text alone.
      const body = `Note ${step}`
      await panel(page).getByPlaceholder('New Note').fill(body)
      await panel(page).locator('.new-note-form').getByRole('button', { name: 'Save' }).click()
      await expect(card(page, body)).toHaveCount(1)
      notes.push(body)
    } else if ((op === 'edit' || op === 'delete') && notes.length) {
      await openNotebook(page)
      const body = pick(notes)
      if (op === 'edit') {
        await card(page, body).getByRole('button', { name: 'Edit note' }).click()
        // Cuts off an earlier suffix before adding the new one: "Note 3 edited 9" changed in step
        // 14 becomes "Note 3 edited 14", not a growing chain.
        const edited = `${body.split(' edited')[0]} edited ${step}`
        await panel(page).getByRole('textbox', { name: 'Edit Note' }).fill(edited)
        await panel(page).locator('.edit-note-form').getByRole('button', { name: 'Save' }).click()
        await expect(card(page, edited)).toHaveCount(1)
        notes[notes.indexOf(body)] = edited
      } else {
        await card(page, body).getByRole('button', { name: 'Delete note' }).click()
        await expect(card(page, body)).toHaveCount(0)
        notes.splice(notes.indexOf(body), 1)
      }
    } else if (op === 'offline' && !backOnLine) {
      // `goOffline` hands back the function that undoes it. Holding that function is also the
      // record of being off line, so a second "offline" draw is skipped.
      backOnLine = await goOffline(page, server)
    } else if (op === 'online' && backOnLine) {
      await backOnLine()
      backOnLine = null
    } else if (op === 'reload') {
      await page.reload()
      await expect(page.locator('nav.footer-nav')).toBeVisible()
      await deliverHeld()
    } else if (op === 'hold') {
      // The next notes sync leaves the page and is held on its way until the page reloads.
      await page.route((url) => url.pathname === '/api/notes/sync/', (route) => { held.push(route.request()) }, { times: 1 })
    } else if (op === 'lose') {
      // The service acts on the next call of this kind; its reply never arrives.
      const path = pick(['/api/notes/sync/', '/api/notes/sync/', '/api/user_progress/save/', '/api/user_responses/save/'])
      await page.route((url) => url.pathname === path, async (route) => {
        // `route.fetch` lets the service act, then the abort shows the page a network failure. The
        // page must take the change as unsent and send it again, and the service must not store it
        // twice. The catches keep a failure in the handler from ending the run.
        await route.fetch().catch(() => undefined)
        await route.abort('failed').catch(() => undefined)
      }, { times: 1 })
    } else if (op === 'drop') {
      // The opposite of "lose": here the call itself is dropped, so the resend is the first the
      // service hears of the change.
      await server.fault({ path: '/api/notes/sync/', drop: true, times: 1 })
    } else if ((op === 'session' || op === 'answer') && !backOnLine) {
      // The session's content comes from the service; off line it shows its error instead.
      await closeNotebook(page)
      await page.goto('./#/session/11')
      await expect(page.locator('.topbar .title')).toHaveText('Getting Started')
      // "Continue" completes the item shown; an answer needs the quiz, after the other two.
      const continueButton = page.getByRole('button', { name: 'Continue' })
      const nextButton = page.getByRole('button', { name: 'Next' })
      const videoTab = page.getByRole('tab', { name: 'WATCH VIDEO' })
      await expect(continueButton.or(nextButton)).toBeVisible()
      // An answer needs both items before the quiz completed, hence two presses; a plain session
      // step makes one or two with equal chance.
      const presses = op === 'answer' ? 2 : random() < 0.5 ? 1 : 2
      // Stops early when an earlier visit has already completed an item. `isVisible` does not
      // wait, so the loop relies on the waits before it and at the end of each round.
      for (let press = 0; press < presses && await continueButton.isVisible(); press += 1) {
        // Read before the click, since completing the video takes its tab away. With the tab the
        // item is 111, without it 112.
        const onVideo = (await videoTab.count()) > 0
        await continueButton.click()
        completed.add(onVideo ? 111 : 112)
        if (onVideo) await expect(videoTab).toHaveCount(0)
        else await expect(nextButton).toBeVisible()
      }
      if (op === 'answer') {
        // The quiz opens at its first step, or goes on after the last step answered.
        const textbox = page.getByLabel('Your response')
        const scale = page.getByRole('radio', { name: '4' })
        if (!(await textbox.isVisible()) && !(await scale.isVisible())) {
          await nextButton.click()
          await expect(textbox.or(scale)).toBeVisible()
        }
        // One draw answers one step: the text first, and the scale on a later draw. Answering
        // again overwrites the variable, so the latest answer is the one expected.
        if (await textbox.isVisible()) {
          textAnswer = `Answer ${step}`
          await textbox.fill(textAnswer)
          await nextButton.click()
          await expect(scale).toBeVisible()
        } else {
          scaleAnswer = pick([1, 2, 3, 4, 5])
          await page.getByRole('radio', { name: String(scaleAnswer) }).check()
          await nextButton.click()
          await expect(scale).toHaveCount(0)
        }
      }
    }
  }
  console.log(`steps: ${log.join(' ')}`)

  // Back on line, with no fault left: what the user did reaches the service once.
  if (backOnLine) await backOnLine()
  await server.clearFaults()
  // Unused one-time routes would otherwise catch the syncs that are meant to succeed now.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await page.reload()
  await deliverHeld()
  // Retries the whole block, because each load and each opening of the notebook gives the app
  // another chance to send. It ends when no note, deletion, progress entry or response is waiting.
  await expect(async () => {
    // A change of the hash alone does not load the page again, hence the reload after it.
    await page.goto('./#/module/1')
    await page.reload()
    await openNotebook(page)
    const stored = await storedField<{ user: Note[]; deleted: unknown[] }>(page, 'notes')
    expect(stored.user.filter((n) => n.needs_to_be_sent)).toEqual([])
    expect(stored.deleted).toEqual([])
    expect(await storedField(page, 'userProgressToSync')).toEqual({})
    const responses = await storedField<{ quiz: Record<string, { sendToServer?: boolean }> } | null>(page, 'userResponses')
    expect(Object.values(responses?.quiz ?? {}).filter((r) => r.sendToServer)).toEqual([])
  }).toPass({ timeout: 20_000 })

  // Both sides are sorted because order is not under test. Duplicates survive the sort, so a
  // doubled note fails the comparison just as a lost one does.
  const expected = [...notes].sort()
  const onServer = (await serverNotes(page, server)).map((n) => n.body).filter((b) => OURS.test(b)).sort()
  const onDevice = (await storedField<{ user: Note[] }>(page, 'notes')).user.map((n) => n.body).filter((b) => OURS.test(b)).sort()
  expect(onServer).toEqual(expected)
  expect(onDevice).toEqual(expected)
  if (textAnswer !== null || scaleAnswer !== null) {
    const token = (await storedField<{ drf_token: string }>(page, 'userData')).drf_token
    const held = await page.request.get(`${server.url}/api/user_responses/?module_id=1`, { headers: { Authorization: `Token ${token}` } })
    const quiz = ((await held.json()) as Array<{ session_content: number; response: Array<{ response?: unknown }> }>).find((r) => r.session_content === 113)
    const stored = (await storedField<{ quiz: Record<string, { response: Array<{ response?: unknown }>; sendToServer?: boolean }> }>(page, 'userResponses')).quiz['113']
    expect(stored.sendToServer).toBeUndefined()
    // The text answer is at index 1 of the response list and the scale answer at index 2. If the
    // service has no entry, the optional chaining gives undefined and the check fails.
    for (const [index, value] of [[1, textAnswer], [2, scaleAnswer]] as const) {
      if (value === null) continue
      expect(quiz?.response[index]?.response).toBe(value)
      expect(stored.response[index].response).toBe(value)
    }
  }
  const progress = await serverProgress(page, server)
  // `completed` is a set while the service's list may repeat an id, so [111, 111] against {111}
  // would fail as doubled progress.
  expect(progress.filter((id) => id === 111 || id === 112).sort()).toEqual([...completed].sort())
  const onDeviceProgress = Object.values(await storedField<Record<string, number[]>>(page, 'userProgress')).flat()
  expect(onDeviceProgress.filter((id) => id === 111 || id === 112).sort()).toEqual([...completed].sort())
})
