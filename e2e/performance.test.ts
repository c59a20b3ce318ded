/*
 * Compares the performance screen with the figures the gateway sent for that same visit, so no
 * expected number is written into the tests. Opening the screen through the menu also collects the
 * five answers behind it. One test derives height, colour and number position of each bar from the
 * monthly values, and the other checks the availability figure and the root-cause totals.
 */
import type { Locator, Page } from '@playwright/test'
import type { AvailabilityInfo, ChartMonthValue, RootCauseTotal } from '../src/services/records'
import { test, expect } from './support/fixtures'
import { logInToDashboard } from './support/dashboard'
import { saveScreenshotArtefact } from './support/artefacts'

/**
 * Written the way the browser reports a computed colour, because the bars are compared by computed
 * style.
 */
const RED = 'rgb(220, 0, 0)'
const GREY = 'rgb(155, 155, 155)'
/** The bar area is 8 rem high. */
const BAR_AREA_PX = 128

interface Answers {
  entrapments: ChartMonthValue[]
  serviceRequests: ChartMonthValue[]
  entrapmentCauses: RootCauseTotal[]
  serviceRequestCauses: RootCauseTotal[]
  availability: AvailabilityInfo
}

/**
 * Compares the path alone, so query parameters do not matter. It sees only responses that arrive
 * after the call, so it must be started before the action that triggers the request.
 */
const answerOf = async (page: Page, path: string) =>
  (await page.waitForResponse((response) => new URL(response.url()).pathname === `/mobile${path}`)).json() as Promise<Record<string, unknown>>

/** Opens the performance screen through the bottom menu and gives the figures that the gateway answered. */
async function openPerformance(page: Page): Promise<Answers> {
  // Not awaited here: the five waits must already be running when the menu is tapped, or a quick
  // answer would be missed.
  const answers = Promise.all([
    answerOf(page, '/Performance/EntrapmentChart'),
    answerOf(page, '/Performance/ServiceRequestChart'),
    answerOf(page, '/Performance/EntrapmentRootCauseChart'),
    answerOf(page, '/Performance/ServiceRequestRootCauseChart'),
    answerOf(page, '/Availability'),
  ])
  await page.locator('.main-view__menu').getByText('Performance', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/main\/performance$/)
  const [entrapments, serviceRequests, entrapmentCauses, serviceRequestCauses, availability] = await answers
  // The four chart answers carry their list under Items, the availability answer its figures under
  // Content. The casts check nothing at run time.
  return {
    entrapments: entrapments.Items as ChartMonthValue[],
    serviceRequests: serviceRequests.Items as ChartMonthValue[],
    entrapmentCauses: entrapmentCauses.Items as RootCauseTotal[],
    serviceRequestCauses: serviceRequestCauses.Items as RootCauseTotal[],
    availability: availability.Content as AvailabilityInfo,
  }
}

/** The whole numbers as the region "de-CH" groups them, by the browser's own formatting. */
const swissInts = (page: Page, values: number[]) => page.evaluate((list) => list.map((value) => new Intl.NumberFormat('de-CH').format(value)), values)

/** Checks every bar of a chart against the values it was drawn for. */
async function expectBars(page: Page, chart: Locator, months: ChartMonthValue[]): Promise<void> {
  const values = months.map((month) => month.Value)
  const highest = Math.max(...values)
  // The highest value is the divisor below. This stops a chart of zeros, and also an empty one,
  // where Math.max gives -Infinity.
  expect(highest).toBeGreaterThan(0)
  const counters = await swissInts(page, values)
  await expect(chart.locator('.kel-month-list__month')).toHaveText(months.map((month) => month.MonthText))

  const bars = chart.locator('.kel-single-bar')
  await expect(bars).toHaveCount(values.length)
  for (const [i, value] of values.entries()) {
    // Percentages are cut, not rounded. With 7 out of a highest 9, 77.7 becomes 77, and the bar
    // must be 128 * 77 / 100 = 98.56 pixels high.
    const target = value === 0 ? 0 : Math.floor((100 * value) / highest)
    const bar = bars.nth(i).locator('.kel-single-bar__bar')
    const number = bars.nth(i).locator('.kel-single-bar__number')
    // Polls because the height may still be changing when first read; a precision of 1 accepts
    // less than 0.05 pixels of difference.
    await expect
      .poll(() => bar.evaluate((element) => parseFloat(getComputedStyle(element).height)))
      .toBeCloseTo((BAR_AREA_PX * target) / 100, 1)
    // Months that share the highest value are all expected in red.
    await expect(bar).toHaveCSS('background-color', value === highest ? RED : GREY)
    await expect(number).toHaveText(counters[i])
    const barBox = (await bar.boundingBox())!
    const numberBox = (await number.boundingBox())!
    // Below 90 percent the number stands above the bar, with half a pixel allowed for rounding.
    // From 90 on it starts at or below the bar's top edge. So 8 of 9 (88) puts it above, and 9 of
    // 10 (90) puts it inside.
    if (target < 90) expect(numberBox.y + numberBox.height).toBeLessThanOrEqual(barBox.y + 0.5)
    else expect(numberBox.y).toBeGreaterThanOrEqual(barBox.y)
  }
}

test.describe('performance screen', () => {
  test('the bars have the heights, colours and number places of the seeded figures', async ({ page }, testInfo) => {
    await logInToDashboard(page)
    const answers = await openPerformance(page)
    const screen = page.locator('.performance')

    await expectBars(page, screen.locator('.performance-layout__entrapments'), answers.entrapments)
    await expectBars(page, screen.locator('.performance-layout__service-requests'), answers.serviceRequests)
    await expect(screen.locator('.performance-chart__title')).toHaveText(['Number of entrapments', 'Number of service request'])
    await saveScreenshotArtefact(page, testInfo.outputPath('performance-charts.png'))
  })

  test('availability and the two root-cause blocks show the seeded figures in their places', async ({ page }, testInfo) => {
    await logInToDashboard(page)
    const answers = await openPerformance(page)
    const screen = page.locator('.performance')

    // Rounds to at most two decimals and shows no trailing zeros: 98.456 gives 98.46, while 99.5
    // stays 99.5.
    const percentage = Math.round(answers.availability.Percentage * 100) / 100
    await expect(screen.locator('.availability__figure')).toHaveText(`${percentage}%`)
    await expect(screen.locator('.availability__arrow')).toHaveAttribute('aria-label', answers.availability.ArrowPointing)
    await expect(screen.locator('.availability__caption')).toHaveText('Availability last month')

    // The screen's order is fixed and does not follow the order of the answer. Names are matched
    // without regard to case, and a cause missing from the answer makes the test fail when its
    // total is read.
    const ORDER = ['EquipmentRelated', 'ExternalInfluence', 'Vandalism', 'RunningOnArrival']
    for (const [block, causes, title] of [
      ['.performance-layout__entrapment-causes', answers.entrapmentCauses, 'Entrapments Root Causes'],
      ['.performance-layout__service-request-causes', answers.serviceRequestCauses, 'Service Requests Root Causes'],
    ] as const) {
      const ordered = ORDER.map((name) => causes.find((cause) => cause.name.toLowerCase() === name.toLowerCase())!)
      const totals = await swissInts(page, ordered.map((cause) => cause.total))
      await expect(screen.locator(`${block} .root-causes__title`)).toHaveText(title)
      await expect(screen.locator(`${block} .root-causes__total`)).toHaveText(totals)
      await expect(screen.locator(`${block} .root-causes__label`)).toHaveText(ordered.map((cause) => cause.label))
    }
    // Scrolls to the end so that the lower part of the content is in the picture.
    await screen.locator('.performance-layout__content').evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await saveScreenshotArtefact(page, testInfo.outputPath('performance-root-causes.png'))
  })
})
