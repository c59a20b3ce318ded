import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { loadEnvFiles, readSettings } from '../../gateway/settings'
import type { Gateway } from './fixtures'

/** The development credentials the local gateway accepts. */
export function credentials(): { user: string; password: string } {
  loadEnvFiles()
  const settings = readSettings()
  return { user: settings.userName, password: settings.password }
}

/** The second development user, with a data set of its own. */
export function secondCredentials(): { user: string; password: string } {
  loadEnvFiles()
  const settings = readSettings()
  return { user: settings.secondUserName, password: settings.secondPassword }
}

export interface StartOptions {
  /** The SIM card the phone reports; none when left out. */
  sim?: { countryCode: string }
}

/** Sets what the test build's hook reads when the app starts. */
export async function setUpDevice(page: Page, options: StartOptions): Promise<void> {
  if (!options.sim) return
  await page.addInitScript((sim) => {
    const holder = window as unknown as { __corvellumTestSetup?: Record<string, unknown> }
    holder.__corvellumTestSetup = { ...holder.__corvellumTestSetup, sim }
  }, options.sim)
}

/** The controls of the login screen, found as the browser exposes them. */
export function loginScreen(page: Page) {
  return {
    username: page.getByLabel('Username', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    eye: page.getByRole('button', { name: 'Show password' }),
    rememberMe: page.getByRole('checkbox', { name: 'Remember me' }),
    loginButton: page.getByRole('button', { name: 'Login', exact: true }),
    forgotPassword: page.getByRole('link', { name: 'Forgot Password?' }),
    failure: page.getByRole('alert'),
  }
}

/** Starts the app and waits for the login screen. */
export async function openLogin(page: Page, options: StartOptions = {}) {
  await setUpDevice(page, options)
  await page.goto('./')
  await expect(page).toHaveURL(/#\/login$/)
  const screen = loginScreen(page)
  await expect(screen.loginButton).toBeVisible()
  return screen
}

/**
 * Types the credentials, closes the keyboard and taps the login button once the screen has come to rest:
 * the form fades and slides in after a delay and slides back when the keyboard closes, and a tap while it
 * moves lands beside the button.
 */
export async function logIn(page: Page, user: string, password: string): Promise<void> {
  const screen = loginScreen(page)
  await screen.username.fill(user)
  await screen.password.fill(password)
  await screen.password.blur()
  await expect(page.locator('main.login')).not.toHaveClass(/login--focus/)
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
  await screen.loginButton.tap()
}

/** Logs out through the session store, as the settings menu does, so the next start shows the login screen. */
export async function logOutInStore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hook = (window as unknown as { __corvellumTest: { store: { dispatch(type: string): Promise<unknown> } } }).__corvellumTest
    await hook.store.dispatch('authentication/doLogout')
  })
}

/** How many login requests the gateway has answered since its log was last cleared. */
export async function loginRequestCount(request: APIRequestContext, gateway: Gateway): Promise<number> {
  const answer = await request.get(gateway.at('/__gateway/log?path=/mobile/Login'))
  expect(answer.ok()).toBeTruthy()
  const { entries } = (await answer.json()) as { entries: unknown[] }
  return entries.length
}

export async function clearRequestLog(request: APIRequestContext, gateway: Gateway): Promise<void> {
  expect((await request.delete(gateway.at('/__gateway/log'))).ok()).toBeTruthy()
}
