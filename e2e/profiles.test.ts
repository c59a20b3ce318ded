import { test, expect } from './support/fixtures'
import { logInToDashboard } from './support/dashboard'
import { equipmentScreen } from './support/equipment'
import { clearRequestLog } from './support/login'
import { injectFault } from './support/session'
import { chooserScreen, deletionScreen, gatewayState, loggedCalls, openChooser, profileCalls, wizardScreen } from './support/profiles'
import { saveScreenshotArtefact } from './support/artefacts'

test.describe('filter profiles', () => {
  test.beforeEach(async ({ page }) => {
    await logInToDashboard(page)
  })

  test('a new profile of an account and a building narrows the equipment list while it is on', async ({ page, request, gateway }, testInfo) => {
    await openChooser(page)
    const chooser = chooserScreen(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('chooser.png'))
    await clearRequestLog(request, gateway)

    await chooser.create.tap()
    const wizard = wizardScreen(page)
    await expect(wizard.title).toHaveText('Create profile')
    await expect(wizard.levelTitle).toHaveText('Account')
    await wizard.boxOf('Lakeside Hospitality SA').tap()
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-accounts.png'))
    await wizard.open('Nordwind Immobilien AG')
    await expect(wizard.backLink).toHaveText('Nordwind Immobilien AG /\u00a0Accounts')
    await wizard.open('Nordwind Basel')
    await wizard.open('Basel Messe Areal')
    await expect(wizard.backLink).toHaveText('Account Basel Messe Areal /\u00a0Buildings')
    await wizard.boxOf('Messeturm').tap()
    await expect(wizard.boxOf('Messeturm')).toHaveAttribute('aria-checked', 'true')
    await wizard.backLink.tap()
    await expect(wizard.countOf('Basel Messe Areal')).toHaveText('1')
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-level.png'))

    await wizard.button.tap()
    await expect(wizard.entries).toHaveText(['Lakeside Hospitality SA', 'Messeturm'])
    await wizard.name.fill('Lakes and fair')
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-name.png'))
    await wizard.button.tap()

    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(wizard.screen).toHaveCount(0)
    await expect(chooser.switchOf('Lakes and fair')).toHaveAttribute('aria-checked', 'true')
    const created = (await gatewayState(request, gateway)).profiles.find((profile) => profile.Name === 'Lakes and fair')
    expect(created).toMatchObject({
      Enabled: true,
      filters: [
        { CustomerHierarchyID: 1003, BuildingID: null },
        { CustomerHierarchyID: 1211, BuildingID: 506 },
      ],
    })
    expect(await profileCalls(request, gateway)).toEqual(['POST /mobile/profiles', `POST /mobile/profiles/${created?.ID}/Filters`])

    const { units } = await gatewayState(request, gateway)
    const narrowed = units.filter((unit) => [506, 510, 511, 512, 513].includes(unit.buildingId)).length
    const equipment = equipmentScreen(page)
    const openEquipment = async () => {
      await chooser.back.tap()
      await page.locator('.main-view__menu').getByText('Equipment', { exact: true }).tap()
      await expect(page).toHaveURL(/#\/main\/equipment$/)
    }
    await openEquipment()
    await expect(equipment.count).toHaveText(`${narrowed} Equipment found`)

    await equipment.header.getByRole('button', { name: 'menuicon' }).tap()
    await chooser.switchOf('Lakes and fair').tap()
    await expect(chooser.switchOf('Lakes and fair')).toHaveAttribute('aria-checked', 'false')
    await expect.poll(async () => (await gatewayState(request, gateway)).counts.unitsInScope).toBe(units.length)
    await openEquipment()
    await expect(equipment.count).toHaveText(`${units.length} Equipment found`)

    await equipment.header.getByRole('button', { name: 'menuicon' }).tap()
    await chooser.switchOf('Lakes and fair').tap()
    await expect.poll(async () => (await gatewayState(request, gateway)).counts.unitsInScope).toBe(narrowed)
    await openEquipment()
    await expect(equipment.count).toHaveText(`${narrowed} Equipment found`)
    const puts = (await loggedCalls(request, gateway)).filter((call) => call.method === 'PUT')
    expect(puts.map((call) => call.body)).toEqual([
      { Name: 'Lakes and fair', Enabled: false },
      { Name: 'Lakes and fair', Enabled: true },
    ])
  })

  test('editing a profile sends its new name, the filter added and the filter removed', async ({ page, request, gateway }, testInfo) => {
    await openChooser(page)
    const chooser = chooserScreen(page)
    await clearRequestLog(request, gateway)
    await chooser.row('Zürich offices').getByText('Zürich offices').tap()

    const wizard = wizardScreen(page)
    await expect(wizard.title).toHaveText('Edit profile')
    await expect(wizard.name).toHaveValue('Zürich offices')
    await expect(wizard.entries).toHaveText(['Zürich City Offices'])
    await saveScreenshotArtefact(page, testInfo.outputPath('wizard-edit.png'))

    await wizard.returnToSelection.tap()
    await expect(wizard.countOf('Helvetia Property Group')).toHaveText('1')
    await wizard.open('Helvetia Property Group')
    await wizard.open('Helvetia Zürich Portfolio')
    await expect(wizard.boxOf('Zürich City Offices')).toHaveAttribute('aria-checked', 'true')
    await wizard.boxOf('Zürich City Offices').tap()
    await wizard.boxOf('Zürich Residential').tap()
    await wizard.button.tap()
    await expect(wizard.entries).toHaveText(['Zürich Residential'])
    await wizard.name.fill('Zürich homes')
    await wizard.button.tap()

    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(wizard.screen).toHaveCount(0)
    await expect(chooser.names).toHaveText(['Basel and Bern', 'Hotels', 'Zürich homes'])
    expect(await profileCalls(request, gateway)).toEqual([
      'PUT /mobile/profiles/3',
      'POST /mobile/profiles/3/Filters',
      'DELETE /mobile/profiles/3/Filters?filterIDs=11',
    ])
    const writes = (await loggedCalls(request, gateway)).filter((call) => call.method === 'PUT' || call.method === 'POST')
    expect(writes.map((call) => call.body)).toEqual([
      { Name: 'Zürich homes', Enabled: false },
      [{ CustomerHierarchyID: 1112, BuildingID: null }],
    ])

    await chooser.create.tap()
    await expect(wizard.title).toHaveText('Create profile')
    await wizard.button.tap()
    await expect(wizard.name).toHaveValue('')
  })

  test('deletes several marked profiles at once', async ({ page, request, gateway }, testInfo) => {
    await openChooser(page)
    await chooserScreen(page).trash.tap()
    const deletion = deletionScreen(page)
    await expect(deletion.names).toHaveText(['Basel and Bern', 'Hotels', 'Zürich offices'])
    await deletion.boxOf('Hotels').tap()
    await deletion.boxOf('Basel and Bern').tap()
    await saveScreenshotArtefact(page, testInfo.outputPath('deletion.png'))
    await deletion.tab('Only active').tap()
    await expect(deletion.names).toHaveText([])
    await clearRequestLog(request, gateway)

    await deletion.deleteButton.tap()
    await expect(page).toHaveURL(/#\/underlay\/profile$/)
    await expect(chooserScreen(page).names).toHaveText(['Zürich offices'])
    expect(await profileCalls(request, gateway)).toEqual(['DELETE /mobile/profiles?profileIds=7&profileIds=5'])
    expect((await gatewayState(request, gateway)).profiles.map((profile) => profile.ID)).toEqual([3])
  })

  test('every visit of the chooser makes the dashboard read its profile-dependent counts again', async ({ page, request, gateway }) => {
    const summaries = async () => (await loggedCalls(request, gateway, '/mobile/EquipmentConnectedStatusSummary')).length
    const menu = page.locator('.main-view__menu')
    const gauge = page.locator('.connected-chart:not(.connected-chart--skeleton)')
    await expect(gauge).toBeVisible()
    expect(await summaries()).toBe(1)

    await menu.getByText('Equipment', { exact: true }).tap()
    await menu.getByText('Overview', { exact: true }).tap()
    await expect(gauge).toBeVisible()
    expect(await summaries()).toBe(1)

    await openChooser(page)
    await chooserScreen(page).back.tap()
    await expect(gauge).toBeVisible()
    await expect.poll(summaries).toBe(2)
  })

  test('shows placeholder rows until the profile list has loaded', async ({ page, request, gateway }, testInfo) => {
    await injectFault(request, gateway, { path: '/mobile/profiles', method: 'GET', delayMs: 2500 })
    await page.locator('.corvellum .default-header').getByRole('button', { name: 'menuicon' }).tap()
    const chooser = chooserScreen(page)
    await expect(chooser.placeholders).toHaveCount(4)
    await saveScreenshotArtefact(page, testInfo.outputPath('chooser-loading.png'))
    await expect(chooser.names).toHaveText(['Basel and Bern', 'Hotels', 'Zürich offices'])
    await expect(chooser.placeholders).toHaveCount(0)
  })
})
