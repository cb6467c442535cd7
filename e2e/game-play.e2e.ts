/*
 * Plays one whole game between two spouses, each in a browser context of their own, from the rules
 * screen to the winner and into a second game. Each phase begins only when both players have
 * finished the one before, so the test alternates between the two pages and waits for a heading or
 * status before going on. Cell positions come from the server, which makes every hit and miss
 * certain. Screenshots and accessibility checks are taken along the way.
 */
import { DEMO, expect, test } from './fixtures'
import { chooseAndPlace, expectShooting, openPlayer, piecesOf, shoot, startGame, type Player } from './game'
import { expectAccessible } from './a11y'
import { screenshot } from './screens'

// Several steps below may each wait up to 20 seconds for the other player, so the whole test needs
// a longer limit.
test.describe.configure({ timeout: 90_000 })

/**
 * Kept outside the test so that the hook below can close both contexts even when the test fails
 * halfway.
 */
let players: Player[] = []
test.afterEach(async () => {
  for (const p of players) await p.context.close()
  players = []
})

test('two spouses log in by proof, pick, place, accept and play rounds to the end; the host plays again', async ({ browser, server, request }) => {
  const anna = await openPlayer(browser, server.url, DEMO.anna)
  const ben = await openPlayer(browser, server.url, DEMO.ben)
  players = [anna, ben]
  await expect(anna.page.getByRole('heading', { name: 'Welcome to Dizuzovazid Bedroom Game!' })).toBeVisible()
  await screenshot(anna.page, 'game/rules')
  await expectAccessible(anna.page)

  await startGame(anna.page)
  await expect(anna.page.getByRole('heading', { name: 'Waiting for your partner...' })).toBeVisible()
  await screenshot(anna.page, 'game/connecting')
  await startGame(ben.page)

  await expect(anna.page.getByRole('heading', { name: 'Pick Your Clothing' })).toBeVisible({ timeout: 20_000 })
  // With no clothing picked yet there is no "Ready!" button; it is used only after the socks are
  // chosen.
  await expect(anna.page.getByRole('button', { name: 'Ready!' })).toHaveCount(0)
  await screenshot(anna.page, 'game/choosing')
  await expectAccessible(anna.page)

  await anna.page.getByRole('button', { name: 'socks', exact: true }).click()
  await anna.page.getByRole('button', { name: 'Ready!' }).click()
  await expect(anna.page.getByRole('button', { name: 'Randomize' })).toBeVisible()
  await expect(anna.page.locator('.placing-view .cell-layer.ship')).toHaveCount(2)
  await anna.page.getByRole('button', { name: 'Randomize' }).click()
  // Randomizing moves the socks but must neither lose nor duplicate a cell: they still cover two.
  await expect(anna.page.locator('.placing-view .cell-layer.ship')).toHaveCount(2)
  await screenshot(anna.page, 'game/placing')
  await expectAccessible(anna.page)
  await anna.page.getByRole('button', { name: 'Accept' }).click()
  // Anna has placed her socks and Ben has not, so she is held here until `chooseAndPlace` finishes
  // for him.
  await expect(anna.page.getByRole('heading', { name: 'Waiting for your partner...' })).toBeVisible()

  await chooseAndPlace(ben.page, ['socks'])
  await expectShooting(anna.page)
  await expectShooting(ben.page)
  await screenshot(anna.page, 'game/fire')
  await expectAccessible(anna.page)
  await expect(anna.page.getByRole('button', { name: 'Restart' })).toBeVisible()
  await expect(ben.page.getByRole('button', { name: 'Restart' })).toHaveCount(0)

  const bensSocks = await piecesOf(request, server.url, 'Ben')
  const annasSocks = await piecesOf(request, server.url, 'Anna')
  expect(bensSocks).toHaveLength(2)
  // Anna's socks cover two cells, so at least four of these six are free. If they lie on A1 and
  // B1, for example, Ben shoots at C1.
  const miss = ['A1', 'B1', 'C1', 'D1', 'E1', 'F1'].find((c) => !annasSocks.includes(c))!

  // Round one: Anna hits, Ben misses.
  await anna.page.locator(`button.board-cell[data-cell="${bensSocks[0]}"]`).click()
  await expect(anna.page.getByRole('button', { name: 'Confirm' })).toBeVisible()
  await screenshot(anna.page, 'game/fire-target')
  await anna.page.getByRole('button', { name: 'Confirm' }).click()
  // A round is settled only after both have shot. Anna's confirmed shot waits here for Ben's.
  await expect(anna.page.getByRole('status').filter({ hasText: 'Waiting for your partner' })).toBeVisible()
  await shoot(ben.page, miss)
  // The results show only for a while before both return to shooting, so this status is checked
  // straight after Ben's shot.
  await expect(anna.page.getByRole('status').filter({ hasText: 'Watching battle results' })).toBeVisible()
  await screenshot(anna.page, 'game/fire-results')
  await expectShooting(anna.page)
  await expectShooting(ben.page)
  // Ben's board, seen by Anna, shows the hit; Anna's own board, on Ben's phone, the miss.
  await expect(anna.page.locator('[data-player] .cell-layer.hit')).toHaveCount(1)
  await expect(ben.page.locator('[data-player] .cell-layer.miss')).toHaveCount(1)
  // The player bar moves between the boards: Ben sees his own socks with Anna's hit.
  await ben.page.locator('.player-bar button.player').first().click()
  await expect(ben.page.locator('.frame-own .cell-layer.hit')).toBeVisible()
  await expect(ben.page.locator('.frame-own .cell-layer.ship')).toHaveCount(2)
  // The position is polled because the board may still be moving when it first becomes visible. It
  // has to come to rest with its left edge at 6 pixels, after rounding.
  await expect.poll(async () => ben.page.locator('.frame-own').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(6)
  await screenshot(ben.page, 'game/fire-own-board')
  // The same button switches back, so Ben is again looking at the board he shoots at.
  await ben.page.locator('.player-bar button.player').first().click()
  // A cell already hit takes no new target.
  await anna.page.locator(`button.board-cell[data-cell="${bensSocks[0]}"]`).click()
  await expect(anna.page.getByRole('button', { name: 'Confirm' })).toHaveCount(0)

  // Round two: Anna sinks the socks.
  await shoot(anna.page, bensSocks[1])
  // Taken from row 2 because Ben's first miss was in row 1, so this cell cannot have been shot at
  // already. Five candidates against two occupied cells leave at least three.
  await shoot(ben.page, ['A2', 'B2', 'C2', 'D2', 'E2'].find((c) => !annasSocks.includes(c))!)
  await expect(anna.page.getByRole('heading', { name: 'YOU WIN!' })).toBeVisible({ timeout: 20_000 })
  // Ben lost both cells and hit nothing, yet his heading is a win too; only the wording tells the
  // two results apart.
  await expect(ben.page.getByRole('heading', { name: 'YOU (ALSO) WIN!' })).toBeVisible({ timeout: 20_000 })
  await screenshot(anna.page, 'game/winner')
  await screenshot(ben.page, 'game/loser')
  await expectAccessible(ben.page)
  await expect(ben.page.getByRole('button', { name: 'Play again' })).toHaveCount(0)

  await anna.page.getByRole('button', { name: 'Play again' }).click()
  for (const p of [anna.page, ben.page]) {
    await expect(p.getByRole('heading', { name: 'Pick Your Clothing' })).toBeVisible({ timeout: 20_000 })
    // The new game starts with the previous choice still pressed for both players.
    await expect(p.getByRole('button', { name: 'socks', exact: true })).toHaveAttribute('aria-pressed', 'true')
  }
})
