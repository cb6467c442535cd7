/*
 * Plays the less ordinary courses of a game: a draw, a dropped connection, reopening, restarting,
 * a third phone, and a spouse who is missing or cannot be looked up. Tests that need a running
 * game start from `twoPlaying`, which leaves both players ready to shoot. From there they steer by
 * cell positions read from the server and wait for both screens after each round. Every opened
 * player goes into the shared `players` list, which the hook after each test closes and empties.
 */
import { DEMO, expect, test } from './fixtures'
import { chooseAndPlace, expectShooting, openPlayer, piecesOf, shoot, startGame, storedGame, type Player } from './game'
import { expectAccessible } from './a11y'
import { screenshot } from './screens'

test.describe.configure({ timeout: 90_000 })

let players: Player[] = []
test.afterEach(async () => {
  for (const p of players) await p.context.close()
  players = []
})

/**
 * Brings two players to their first shot with socks as the only clothing, so two hits end the
 * game. Anna starts first, and the restart test relies on her page having the "Restart" button.
 * Shooting is awaited only after both have placed, since neither can begin before that.
 */
async function twoPlaying(browser: import('@playwright/test').Browser, url: string): Promise<[Player, Player]> {
  const anna = await openPlayer(browser, url, DEMO.anna)
  const ben = await openPlayer(browser, url, DEMO.ben)
  // Stored before the game starts, so that both contexts are closed even if a later step fails.
  players = [anna, ben]
  await startGame(anna.page)
  await startGame(ben.page)
  await chooseAndPlace(anna.page, ['socks'])
  await chooseAndPlace(ben.page, ['socks'])
  await expectShooting(anna.page)
  await expectShooting(ben.page)
  return [anna, ben]
}

test('both sunk in the same round: both see "YOU (ALSO) WIN!"', async ({ browser, server, request }) => {
  const [anna, ben] = await twoPlaying(browser, server.url)
  const bens = await piecesOf(request, server.url, 'Ben')
  const annas = await piecesOf(request, server.url, 'Anna')
  for (const round of [0, 1]) {
    await shoot(anna.page, bens[round])
    await shoot(ben.page, annas[round])
    // Only the first round leads back to shooting. The second hits the last cell on both sides and
    // ends the game, so waiting for another turn would time out.
    if (round === 0) {
      await expectShooting(anna.page)
      await expectShooting(ben.page)
    }
  }
  for (const p of [anna.page, ben.page]) await expect(p.getByRole('heading', { name: 'YOU (ALSO) WIN!' })).toBeVisible({ timeout: 20_000 })
  await expect(anna.page.getByRole('heading', { name: 'YOU WIN!' })).toHaveCount(0)
})

test('a socket dropped mid-game comes back and the game goes on', async ({ browser, server, request }) => {
  const [anna, ben] = await twoPlaying(browser, server.url)
  const bens = await piecesOf(request, server.url, 'Ben')
  const annas = await piecesOf(request, server.url, 'Anna')
  const miss = ['A1', 'B1', 'C1', 'D1'].find((c) => !annas.includes(c))!

  await shoot(anna.page, bens[0])
  // What Ben's phone sends on the connection that replaces the dropped one, in order.
  const resent: string[] = []
  // The listener is added after Ben's first socket was opened, so it records only sockets opened
  // from now on.
  ben.page.on('websocket', (socket) => socket.on('framesent', (frame) => { if (typeof frame.payload === 'string') resent.push(frame.payload) }))
  const identity = await ben.page.evaluate(() => sessionStorage.getItem('user'))
  expect(identity).toBeTruthy()
  // The wait for the close begins before the server is told to drop the socket, or the event could
  // pass unseen.
  const closed = ben.sockets.at(-1)!.waitForEvent('close')
  const dropped = await request.post(`${server.url}/__test__/game/drop`, { data: { identity } })
  // Exactly one connection must match Ben's identity, which leaves Anna's untouched.
  expect((await dropped.json()).dropped).toBe(1)
  await closed
  // Ben shoots while his phone is off line: the shot waits, and once the phone has logged in
  // again and rejoined, it still counts.
  await shoot(ben.page, miss)
  // The first socket and its replacement make two. A higher number would mean that the phone had
  // connected more than once.
  await expect.poll(() => ben.sockets.length, { timeout: 20_000 }).toBe(2)
  await expectShooting(anna.page)
  await expectShooting(ben.page)
  const events = resent.map((text) => JSON.parse(text) as [string, Record<string, unknown>])
  const shot = events.findIndex(([event, data]) => event === 'game_update' && data._step === 'fire')
  // `findIndex` gives -1 if the shot was never sent and 0 if it went out ahead of everything else.
  // Being above 0 shows both that it was sent and that something came before it, and the next line
  // shows that this was the login.
  expect(shot).toBeGreaterThan(0)
  expect(events[0][0]).toBe('login')
  await expect(anna.page.locator('[data-player] .cell-layer.hit')).toHaveCount(1)
  await shoot(anna.page, bens[1])
  // A cell in row 2, because Ben's earlier miss already used one in row 1.
  await shoot(ben.page, ['A2', 'B2', 'C2', 'D2'].find((c) => !annas.includes(c))!)
  await expect(anna.page.getByRole('heading', { name: 'YOU WIN!' })).toBeVisible({ timeout: 20_000 })
  await expect(ben.page.getByRole('heading', { name: 'YOU (ALSO) WIN!' })).toBeVisible({ timeout: 20_000 })
})

test('a player who reopens the game while the other is shooting catches up and the rounds go on', async ({ browser, server, request }) => {
  const [anna, ben] = await twoPlaying(browser, server.url)
  await ben.page.getByRole('button', { name: 'Close' }).click()
  await expect(ben.page).toHaveURL(/#\/toolbox\/dizuzovazid$/)
  // Waits until the server has taken Ben out and only Anna's entry remains. Without it he could
  // start again before his leaving had been handled. A game that is not stored counts as 0 entries
  // and keeps the poll going.
  await expect.poll(async () => Object.keys((await storedGame(request, server.url))?.state ?? {}).length, { timeout: 15_000 }).toBe(1)
  await startGame(ben.page)
  await chooseAndPlace(ben.page, ['socks'])
  await expectShooting(ben.page)
  await expect(ben.page.getByRole('heading', { name: 'Waiting for your partner...' })).toHaveCount(0)

  // Read only now, because Ben has placed his socks a second time and earlier positions need not
  // hold any more.
  const bens = await piecesOf(request, server.url, 'Ben')
  const annas = await piecesOf(request, server.url, 'Anna')
  await shoot(anna.page, bens[0])
  await shoot(ben.page, ['A1', 'B1', 'C1', 'D1'].find((c) => !annas.includes(c))!)
  await expect(anna.page.locator('[data-player] .cell-layer.hit')).toHaveCount(1, { timeout: 20_000 })
  await expectShooting(anna.page)
  await expectShooting(ben.page)
})

test('the host restarts after confirming; leaving with the X sends the leave message', async ({ browser, server }) => {
  const [anna, ben] = await twoPlaying(browser, server.url)
  // Registered before the click, because Playwright dismisses a dialog nobody listens for, and a
  // dismissed question would not restart the game.
  anna.page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Are you sure you want to restart?')
    void dialog.accept()
  })
  await anna.page.getByRole('button', { name: 'Restart' }).click()
  for (const p of [anna.page, ben.page]) await expect(p.getByRole('heading', { name: 'Pick Your Clothing' })).toBeVisible({ timeout: 20_000 })

  const frames: string[] = []
  // Anna's socket is already open, and Playwright's `websocket` event reports a socket only when
  // it opens. A DevTools session, which needs Chromium, also sees the frames sent on an existing
  // connection.
  const cdp = await anna.context.newCDPSession(anna.page)
  await cdp.send('Network.enable')
  cdp.on('Network.webSocketFrameSent', (event: { response: { payloadData: string } }) => frames.push(event.response.payloadData))
  await anna.page.getByRole('button', { name: 'Close' }).click()
  await expect(anna.page).toHaveURL(/#\/toolbox\/dizuzovazid$/)
  // Polled, since the frame may be sent after the address has already changed.
  await expect.poll(() => frames.some((f) => f.includes('game_leave')), { timeout: 15_000 }).toBe(true)
  await expect.poll(() => anna.page.evaluate(() => localStorage.getItem('gameId'))).toBe('')
})

test('a third phone in the same game sends everyone back to the rules screen', async ({ browser, server, request }) => {
  const [anna, ben] = await twoPlaying(browser, server.url)
  const third = await openPlayer(browser, server.url, DEMO.anna)
  // Added to the list so that the hook closes this context along with the other two.
  players.push(third)
  await startGame(third.page)
  // The third phone uses Anna's account and so lands in the couple's own game. None of the three
  // may stay in it, the newcomer included.
  for (const p of [anna.page, ben.page, third.page]) {
    await expect(p).toHaveURL(/#\/toolbox\/dizuzovazid$/, { timeout: 20_000 })
    await expect(p.getByRole('heading', { name: 'Welcome to Dizuzovazid Bedroom Game!' })).toBeVisible()
  }
  // Both a stored game without players and no stored game at all count as 0 here.
  await expect.poll(async () => Object.keys((await storedGame(request, server.url))?.state ?? {}).length).toBe(0)
})

test('an account without a linked spouse sees the error view with its link to syncing', async ({ browser, server }) => {
  const chris = await openPlayer(browser, server.url, DEMO.chris)
  players = [chris]
  await startGame(chris.page)
  const error = chris.page.getByRole('alert')
  // Chris starts alone; the error has to come from the missing spouse and not from waiting for a
  // second player.
  await expect(error).toContainText('We are having problems connecting with your partner,')
  await expect(error).toContainText('please try again later.')
  await expect(error).toContainText('Did you Sync up with your cutie?')
  await screenshot(chris.page, 'game/no-spouse')
  await expectAccessible(chris.page)
  await chris.page.getByRole('link', { name: 'Sync up with your cutie?' }).click()
  await expect(chris.page).toHaveURL(/#\/sync$/)
})

test('the spouse lookup failing shows the same error view; its loading line shows first', async ({ browser, server }) => {
  const anna = await openPlayer(browser, server.url, DEMO.anna)
  players = [anna]
  let release: () => void = () => {}
  // The executor runs at once and replaces the empty `release`, so the later call really opens the
  // gate.
  const held = new Promise<void>((resolve) => { release = resolve })
  await anna.page.route('**/api/users/spouse/', async (route) => {
    // Holding the reply keeps the loading line on screen long enough to be checked and
    // photographed; the 500 is sent only after `release`.
    await held
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
  })
  await startGame(anna.page)
  await expect(anna.page.getByRole('status')).toHaveText('Loading...')
  await screenshot(anna.page, 'game/spouse-loading')
  release()
  await expect(anna.page.getByRole('alert')).toContainText('We are having problems connecting with your partner,')
})

test('opened directly, the rules go back to the toolbox and the game to its rules', async ({ browser, server }) => {
  const anna = await openPlayer(browser, server.url, DEMO.anna)
  players = [anna]
  // After a reload the app starts on this address, so "Back" cannot depend on a step taken earlier
  // in the running app.
  await anna.page.reload()
  await expect(anna.page.getByRole('heading', { name: 'Welcome to Dizuzovazid Bedroom Game!' })).toBeVisible()
  await anna.page.getByRole('button', { name: 'Back' }).click()
  await expect(anna.page).toHaveURL(/#\/toolbox$/)

  await anna.page.goto('./#/toolbox/dizuzovazid/game')
  // The navigation above changes only the hash and leaves the app running. The reload makes it
  // start on the game's own address, from where "Close" must still find the rules.
  await anna.page.reload()
  await expect(anna.page.getByRole('heading', { name: 'Waiting for your partner...' })).toBeVisible()
  await anna.page.getByRole('button', { name: 'Close' }).click()
  await expect(anna.page).toHaveURL(/#\/toolbox\/dizuzovazid$/)
})
