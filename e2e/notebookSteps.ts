import { expect, type Page } from '@playwright/test'

/** Opens the notebook from the footer, saves a new note and closes it again. */
export async function writeNote(page: Page, body: string): Promise<void> {
  await page.locator('nav.footer-nav').getByRole('button', { name: 'Notebook' }).click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-active/)
  const panel = page.locator('.notebook-panel')
  await panel.getByPlaceholder('New Note').fill(body)
  await panel.locator('.new-note-form').getByRole('button', { name: 'Save' }).click()
  await expect(panel.locator('.note-card').first().locator('.note-body')).toHaveText(body)
  await page.locator('.notebook-close').click()
  await expect(page.locator('.notebook')).toHaveClass(/notebook-inactive/)
}
