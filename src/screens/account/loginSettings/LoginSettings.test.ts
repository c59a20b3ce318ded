/*
 * Mounts the LoginSettings screen on a test router, with the settings service replaced by two
 * mocks, and checks what it shows, what it sends and whether it goes back. A test opens the screen
 * with a chosen read result, drives it through the small DOM helpers, then compares the recorded
 * update calls and the spy on `router.back`. The mocks are shared by all tests and reset before
 * each one. The mounted screen is kept in `opened`, so that it is unmounted even when an assertion
 * fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { LoginSettingsInfo } from '@/services/records'
import { captureLogs } from '@/shell/core/http/testing/logCapture'
import { mountScreen } from '@/testing/mountScreen'
import { deferred } from '@/testing/promises'
import { testRouter } from '@/testing/testRouter'
import LoginSettings from './LoginSettings.vue'

const getUserLoginSettings = vi.fn<() => Promise<LoginSettingsInfo>>()
const updateUserLoginSettings =
  vi.fn<(emailLoginAllowed: boolean, hasPasswordChanged: boolean, newPassword: string | null, confirmed: string | null) => Promise<unknown>>()

vi.mock('@/i18n', () => import('@/testing/i18n'))
// Vitest hoists this call above the imports, so the factory can run before the two mock constants
// exist. Naming them in class fields delays the access until an instance is constructed; using
// them directly in the factory body would throw.
vi.mock('@/services/userSettings/UserSettingsService', () => ({
  UserSettingsService: class {
    getUserLoginSettings = getUserLoginSettings
    updateUserLoginSettings = updateUserLoginSettings
  },
}))

/**
 * Email login is off here, so the first tap on the switch asks for `true`, and a password save
 * without a toggle sends `false`.
 */
const READ: LoginSettingsInfo = {
  UserFirstName: 'Dana',
  UserLastName: 'Keller',
  UserEmail: 'dana@corvellum.test',
  EmailLoginAllowed: false,
  changedOn: '2026-05-01 10:00:00.000+0200',
}


interface Opened {
  wrapper: VueWrapper
  router: Router
  back: ReturnType<typeof vi.spyOn>
}

async function openScreen(read: LoginSettingsInfo | Error = READ): Promise<Opened> {
  // The promise is made when the screen calls the service, so a rejection has a handler from the
  // start. The spread hands out a new object per read, which keeps `READ` unchanged between tests.
  getUserLoginSettings.mockImplementation(() => (read instanceof Error ? Promise.reject(read) : Promise.resolve({ ...read })))
  const router = testRouter()
  // Two pushes put the settings page behind the login settings, so going back has an entry to
  // return to. The spy is set before mounting and still runs the real `back`.
  await router.push({ name: 'settings' })
  await router.push({ name: 'loginsettings' })
  const back = vi.spyOn(router, 'back')
  const { wrapper } = mountScreen(LoginSettings, { router })
  await flushPromises()
  return { wrapper, router, back }
}

const passwordFields = (wrapper: VueWrapper) => wrapper.findAll('input[type="password"]')
/**
 * An empty string leaves its field untouched instead of typing nothing into it, so no input event
 * fires there. The new password is entered before the repeat, an order the must-match line depends
 * on.
 */
async function typePasswords(wrapper: VueWrapper, first: string, second: string) {
  const [newPwd, repeat] = passwordFields(wrapper)
  if (first !== '') await newPwd.setValue(first)
  if (second !== '') await repeat.setValue(second)
}
const saveButton = (wrapper: VueWrapper) => wrapper.get('button.kel-load-button')
const emailSwitch = (wrapper: VueWrapper) => wrapper.get('button[role="switch"]')
const labels = (wrapper: VueWrapper) => wrapper.findAll('.kel-input .kel-label').map((label) => label.text())
const errorLines = (wrapper: VueWrapper) => wrapper.findAll('.login-settings__error').map((line) => line.text())

let opened: Opened | null = null
beforeEach(() => {
  getUserLoginSettings.mockReset()
  updateUserLoginSettings.mockReset()
  // Updates succeed unless a test overrides this. A `...Once` override covers one call only, so a
  // retry in the same test falls back to this success.
  updateUserLoginSettings.mockResolvedValue({})
})
afterEach(() => {
  opened?.wrapper.unmount()
  opened = null
})

describe('LoginSettings: what it shows', () => {
  it('shows who is logged in and the switch as read', async () => {
    opened = await openScreen({ ...READ, EmailLoginAllowed: true })
    const lines = opened.wrapper.findAll('.read-only-field__line').map((line) => line.text())
    expect(lines).toEqual(['Dana Keller', 'dana@corvellum.test'])
    expect(emailSwitch(opened.wrapper).attributes('aria-checked')).toBe('true')
  })
})

describe('LoginSettings: the password form', () => {
  it('with both fields empty Save is grey, a tap sends nothing and no field shows a message', async () => {
    opened = await openScreen()
    const { wrapper } = opened
    expect(saveButton(wrapper).classes()).toContain('disabledButton')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(updateUserLoginSettings).not.toHaveBeenCalled()
    expect(labels(wrapper)).toEqual(['settings.loginSettings.labelNewPassword *', 'settings.loginSettings.labelRepeatNewPassword *'])
  })

  // `abcdefgh` has the eight characters but no upper-case letter and no special character. The
  // criteria are thus a hint that does not block the save. In the recorded call `false` is the
  // switch as read and `true` says that the password changed.
  it('eight lower-case letters repeated: the criteria line shows, yet Save is red, sends and closes', async () => {
    opened = await openScreen()
    const { wrapper, back } = opened
    await typePasswords(wrapper, 'abcdefgh', 'abcdefgh')
    expect(errorLines(wrapper)).toEqual(['settings.loginSettings.passwordNotMatchCriteria'])
    expect(saveButton(wrapper).classes()).toContain('lightRedButton')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(updateUserLoginSettings.mock.calls).toEqual([[false, true, 'abcdefgh', 'abcdefgh']])
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Equal entries are enough for the red button, although seven characters are one short of the
  // minimum. The length is reported on the tap, not while typing, hence the label check both
  // before and after it.
  it('seven equal characters: a tap marks both fields with the minimum length and sends nothing', async () => {
    opened = await openScreen()
    const { wrapper, back } = opened
    await typePasswords(wrapper, 'Abcde!1', 'Abcde!1')
    expect(saveButton(wrapper).classes()).toContain('lightRedButton')
    expect(labels(wrapper)).toEqual(['settings.loginSettings.labelNewPassword *', 'settings.loginSettings.labelRepeatNewPassword *'])
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    const minimum = 'general.validation.minLengthMessagePrefix 8 general.validation.minLengthMessageSuffix'
    expect(labels(wrapper)).toEqual([
      `settings.loginSettings.labelNewPassword - ${minimum} *`,
      `settings.loginSettings.labelRepeatNewPassword - ${minimum} *`,
    ])
    expect(updateUserLoginSettings).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('different passwords: the must-match line shows and Save stays grey', async () => {
    opened = await openScreen()
    const { wrapper } = opened
    // Both entries meet the criteria and differ in the last character, so the must-match line is
    // the only one expected.
    await typePasswords(wrapper, 'Abcdefg!1', 'Abcdefg!2')
    expect(errorLines(wrapper)).toEqual(['settings.loginSettings.passwordsMustMatch'])
    expect(saveButton(wrapper).classes()).toContain('disabledButton')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(updateUserLoginSettings).not.toHaveBeenCalled()
  })

  it('the must-match line keeps its state when only the new password changes afterwards', async () => {
    opened = await openScreen()
    const { wrapper } = opened
    // Typing just the repeat compares it with an empty new password, which raises the line.
    // Entering the equal new password afterwards does not compare again, so the line stays, while
    // the button follows the current values and turns red.
    await typePasswords(wrapper, '', 'Abcdefg!1')
    expect(errorLines(wrapper)).toEqual(['settings.loginSettings.passwordsMustMatch'])
    await passwordFields(wrapper)[0].setValue('Abcdefg!1')
    expect(errorLines(wrapper)).toEqual(['settings.loginSettings.passwordsMustMatch'])
    expect(saveButton(wrapper).classes()).toContain('lightRedButton')
  })

  it('a repeat that differs after a save attempt labels the repeat field with the must-match text', async () => {
    opened = await openScreen()
    const { wrapper } = opened
    await typePasswords(wrapper, 'Abcdefg!', 'Abcdefg!')
    // The rejected save keeps the screen open after an attempt. From then on a differing repeat is
    // reported in the field's own label as it is typed.
    updateUserLoginSettings.mockRejectedValueOnce(new Error('400'))
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    await passwordFields(wrapper)[1].setValue('Abcdefg?')
    expect(labels(wrapper)[1]).toBe('settings.loginSettings.labelRepeatNewPassword - settings.loginSettings.passwordsMustMatch *')
  })
})

describe('LoginSettings: saving', () => {
  it('a second Save while the first runs is ignored; a toggle then moves the switch but sends nothing', async () => {
    opened = await openScreen()
    const { wrapper, back } = opened
    // The deferred promise holds the first save open, so the second tap and the toggle both fall
    // into the time while it runs.
    const pending = deferred<unknown>()
    updateUserLoginSettings.mockReturnValueOnce(pending.promise)
    await typePasswords(wrapper, 'Abcdefg!', 'Abcdefg!')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    await saveButton(wrapper).trigger('click')
    await emailSwitch(wrapper).trigger('click')
    await flushPromises()
    expect(emailSwitch(wrapper).attributes('aria-checked')).toBe('true')
    // The one call still carries `false`, the switch position before the toggle: the later `true`
    // is shown on the screen but not sent.
    expect(updateUserLoginSettings.mock.calls).toEqual([[false, true, 'Abcdefg!', 'Abcdefg!']])
    pending.resolve({})
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed save leaves the screen open with the entered values and ready for another try', async () => {
    opened = await openScreen()
    const { wrapper, back } = opened
    updateUserLoginSettings.mockRejectedValueOnce(new Error('500'))
    await typePasswords(wrapper, 'Abcdefg!', 'Abcdefg!')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    // Both entries survive the failure, so the second tap sends them again without retyping; it
    // gets the default success and closes the screen.
    expect(passwordFields(wrapper).map((field) => (field.element as HTMLInputElement).value)).toEqual(['Abcdefg!', 'Abcdefg!'])
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(updateUserLoginSettings).toHaveBeenCalledTimes(2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('two quick toggles send two updates in tap order, without passwords, and never close', async () => {
    opened = await openScreen()
    const { wrapper, back } = opened
    // This promise stays pending, so the second toggle happens while the first is unanswered. Both
    // calls must appear anyway, `true` then `false`, with `null` for each password.
    updateUserLoginSettings.mockReturnValue(new Promise(() => undefined))
    await emailSwitch(wrapper).trigger('click')
    await emailSwitch(wrapper).trigger('click')
    await flushPromises()
    expect(updateUserLoginSettings.mock.calls).toEqual([
      [true, false, null, null],
      [false, false, null, null],
    ])
    expect(back).not.toHaveBeenCalled()
  })

  it('a failed toggle leaves the switch in its new position', async () => {
    opened = await openScreen()
    updateUserLoginSettings.mockRejectedValueOnce(new Error('500'))
    await emailSwitch(opened.wrapper).trigger('click')
    await flushPromises()
    // The switch is not rolled back: it read `false`, was tapped to `true` and stays there after
    // the rejection.
    expect(emailSwitch(opened.wrapper).attributes('aria-checked')).toBe('true')
  })

  it('settings that could not be read are never written: the switch stays and Save sends nothing', async () => {
    // Without a successful read there is no known switch value to send along, so neither the
    // toggle nor two valid, equal passwords may lead to an update.
    opened = await openScreen(new Error('500'))
    const { wrapper, back } = opened
    await emailSwitch(wrapper).trigger('click')
    await typePasswords(wrapper, 'Abcdefg!', 'Abcdefg!')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(emailSwitch(wrapper).attributes('aria-checked')).toBe('false')
    expect(updateUserLoginSettings).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })

  it('passwords never reach the log', async () => {
    // Capturing starts before the screen opens, so lines from the read and from typing are covered
    // as well as those from the save.
    const logs = captureLogs()
    opened = await openScreen()
    await typePasswords(opened.wrapper, 'Secret-Pw!9', 'Secret-Pw!9')
    await saveButton(opened.wrapper).trigger('click')
    await flushPromises()
    logs.stop()
    expect(updateUserLoginSettings).toHaveBeenCalledTimes(1)
    // The submit line proves that the capture recorded something; with an empty log the next check
    // would pass without meaning.
    expect(logs.lines.some((line) => line.includes('do-submit'))).toBe(true)
    expect(logs.linesHolding('Secret-Pw!9')).toEqual([])
  })
})
