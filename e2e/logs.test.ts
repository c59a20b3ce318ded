/*
 * Walks through login, dashboard, equipment detail and the sending of a service request while
 * collecting the browser's console lines, then searches them for personal data. The values to look
 * for come from building the gateway's data set with the same settings, so they match what the
 * pages displayed.
 */
import { buildDataSet } from '../gateway/data/seed'
import { loadEnvFiles, readSettings } from '../gateway/settings'
import { test, expect } from './support/fixtures'
import { logInToDashboard } from './support/dashboard'
import { detailScreen, findUnit, openDetail } from './support/equipmentDetail'
import { createdNumber, dialogWith, fillMandatory, newRequestScreen } from './support/newServiceRequest'

/**
 * Without the g flag the expression keeps no position between calls, so it can be reused in
 * filters.
 */
const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/

/** Every e-mail address and phone number of the gateway's data set (the second user's is a part of it). */
function personalValues(): string[] {
  loadEnvFiles()
  const settings = readSettings()
  const found = new Set<string>()
  // Array items inherit the key of their array, so plain strings in a list under a mail or phone
  // key are found too.
  const walk = (value: unknown, key = ''): void => {
    if (typeof value === 'string') {
      if (/phone|mail|callcenternumber/i.test(key) && value.trim() !== '') found.add(value)
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, key))
    else if (value && typeof value === 'object') Object.entries(value).forEach(([name, item]) => walk(item, name))
  }
  walk(buildDataSet(settings.seed, new Date(), settings.userName, settings.password, settings.units))
  // Numbers under eight digits or spaces are dropped, since a value such as "117" could match
  // unrelated text.
  return [...found].filter((value) => EMAIL.test(value) || /^\+?[\d ]{8,}$/.test(value))
}

test('the console of the test build, at the production log level, holds no e-mail address or phone number', async ({ page, request, gateway }) => {
  const lines: string[] = []
  // Registered before the login so that its lines are included.
  page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`))
  const unit = await findUnit(request, gateway, { openServiceRequests: 0 })

  await logInToDashboard(page)
  await expect(page.locator('.corvellum')).toBeVisible()
  await openDetail(page, unit.uid)
  await expect(detailScreen(page).screen).toBeVisible()
  await expect(page.locator('.skeleton, [class*="skeleton"]')).toHaveCount(0)
  await detailScreen(page).newRequest.tap()
  await expect(page).toHaveURL(/#\/overlay\/newservicerequest$/)
  await fillMandatory(page)
  await newRequestScreen(page).submit.tap()
  const confirm = dialogWith(page, 'Please confirm the inserted data below').getByRole('button', { name: 'Send', exact: true })
  expect(await createdNumber(page, () => confirm.tap())).toMatch(/^\d+$/)
  await expect(dialogWith(page, 'Your service request has been sent.')).toBeVisible()

  // An empty console would pass the later checks without proving anything.
  expect(lines.filter((line) => line.includes(' INFO ')).length).toBeGreaterThan(0)
  expect(lines.filter((line) => /\b(DEBUG|TRACE)\b/.test(line))).toEqual([])
  const values = personalValues()
  expect(values.length).toBeGreaterThan(100)
  expect(lines.filter((line) => EMAIL.test(line) || values.some((value) => line.includes(value)))).toEqual([])
})
