/*
 * Gives tests the steps for starting with a new account: made-up details, the sign-up form, the
 * questions that follow, and pictures kept under first-setup. A test usually passes the result of
 * newAccount to signUp, which fills the form through fillSignUp and returns once the new-user flow
 * is open. nextThroughQuestions can be used after that, when the first question is showing.
 */
import { expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { screenshot } from './screens'

export const PHOTO_PNG = fileURLToPath(new URL('./files/photo.png', import.meta.url))
export const NOT_A_PICTURE = fileURLToPath(new URL('./files/not-a-picture.txt', import.meta.url))

export interface NewAccount {
  first: string
  last: string
  email: string
  password: string
}

let counter = 0
/**
 * The address must be unused for sign-up to succeed. The counter separates accounts made within
 * one millisecond, and the time separates runs, in which the counter begins again: the first Dana
 * gets "dana.", the time and ".1".
 */
export function newAccount(first = 'Dana'): NewAccount {
  counter += 1
  return { first, last: 'Newlywed', email: `${first.toLowerCase()}.${Date.now()}.${counter}@example.com`, password: 'blue-river-7' }
}

export async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `first-setup/${name}`, { animations: 'disabled' })
}

/**
 * Fills the form without sending it. A different password2 produces a mismatch; left out, it
 * repeats the password.
 */
export async function fillSignUp(page: Page, who: NewAccount, password2 = who.password): Promise<void> {
  await page.getByLabel('First name').fill(who.first)
  await page.getByLabel('Last name').fill(who.last)
  await page.getByLabel('Email address').fill(who.email)
  // Without exact, "Password" would also match "Password confirmation", and Playwright refuses to
  // fill when two fields match.
  await page.getByLabel('Password', { exact: true }).fill(who.password)
  await page.getByLabel('Password confirmation').fill(password2)
  await page.getByText('I agree to abide by the').check()
}

/** Signs up on the screen and waits for the new-user flow. */
export async function signUp(page: Page, who: NewAccount): Promise<void> {
  // Within a loaded app the address changes as a tap on a link would change it.
  if (page.url().includes('#/')) await page.evaluate(() => { window.location.hash = '#/sign_up' })
  else await page.goto('./#/sign_up')
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible()
  await fillSignUp(page, who)
  await page.getByRole('button', { name: 'Create Account' }).click()
  await expect(page).toHaveURL(/#\/new_user$/)
}

/** Answers every question with "Next" only. */
export async function nextThroughQuestions(page: Page): Promise<void> {
  // Sixteen presses are right only from the first question; starting further on, the loop would
  // run out of "Next" buttons.
  for (let i = 0; i < 16; i++) await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByRole('heading', { name: 'Great work!' })).toBeVisible()
}
