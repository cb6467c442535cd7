import { test, expect } from './fixtures'
import { newAccount, shot, signUp } from './firstSetup'

test('when neither copy of the video plays, the way on shows all the same', async ({ page, server }) => {
  await server.fault({ path: '/static/zaradizaduzera3.mp4', status: 404 })
  await signUp(page, newAccount('Kim'))
  await page.getByRole('button', { name: 'Play the Video' }).click()
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible()
  await expect(page.locator('.video-buttons')).not.toHaveClass(/hidden/)
  await expect(page.getByText('The welcome video cannot be played right now.')).toBeVisible()
  // The failure message is already visible here, so the missing replay button is not just a matter
  // of timing.
  await expect(page.getByRole('button', { name: 'Replay the Video' })).toHaveCount(0)
  await shot(page, 'new-user-video-failed')
  await page.getByRole('button', { name: 'Continue' }).click()
  await expect(page.getByRole('heading', { name: 'Set Profile Photo' })).toBeVisible()
})
