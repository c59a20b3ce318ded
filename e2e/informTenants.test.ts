/*
 * Drives the inform-tenants overlay in a browser against a gateway that can be told to fail, delay
 * or garble its answers. A test takes a unit with tenants, opens the overlay by route or from the
 * equipment detail, ticks receivers, types a subject and sends, then compares the page with the
 * app's state and the gateway's request log. Sending leaves a code under `informTenantsSubmitted`,
 * 1 for success and 2 for failure, which the equipment detail turns into a dialog. A fault has to
 * be set after earlier requests to its path, since one of those would otherwise use it up.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  addTenantAtGateway,
  connectedUnitWithTenants,
  equipmentsState,
  informTenantsScreen as informTenants,
  openWithUnit,
  transitionsEnded,
  type UnitWithTenants,
} from './support/actionScreens'
import { detailScreen, openDetail } from './support/equipmentDetail'
import { logInToDashboard } from './support/dashboard'
import { injectFault, requestLog } from './support/session'
import { saveScreenshotArtefact } from './support/artefacts'
import { quietFor } from './support/quiet'

/**
 * Fixed tail of the prefilled message. The unit's name goes in front of it, or "..." when the
 * detail read failed, and the blank lines count because the text area's value is compared as a
 * whole.
 */
const SUFFIX = 'is currently stopped.\n\nWe will provide you with an update once available.\n\nThank you for your patience.\n\nBuilding Management.'

/**
 * The two last fields go together: a tenant stored at the gateway is sent with a numeric ID and
 * NotOnServer false, a person entered for one message with ID null and NotOnServer true.
 */
interface SentPerson {
  FirstName: string
  LastName: string
  Email: string
  ID: number | null
  NotOnServer: boolean
}
/**
 * Body of one send as the gateway logged it. It is a cast and not a check, so a missing field
 * shows up only in the assertions of the tests.
 */
interface SentMessage {
  subject: string
  message: string
  UID?: string
  receivers: { person: SentPerson; Savecontact: boolean }[]
}

/**
 * Returns once the unit's name stands in the message and all tenants are listed, so both reads are
 * over before a test taps a row or sets a fault. The locators in the result are looked up afresh
 * on use and therefore still work after the overlay was closed and opened again.
 */
async function open(page: Page, unit: UnitWithTenants) {
  await logInToDashboard(page)
  await openWithUnit(page, unit.uid, { name: 'informtenants', params: { uuid: unit.uid } })
  const screen = informTenants(page)
  await expect(screen.title).toHaveText('Inform tenants')
  await expect(screen.message).toHaveValue(`Please be informed that ${unit.name} ${SUFFIX}`)
  await expect(screen.rows).toHaveCount(unit.tenants)
  return screen
}

/**
 * Reads the bodies from the gateway's log, which also holds sends that were answered with an
 * error; its length is thus the number of attempts and not of successes.
 */
async function sentMessages(page: Page, request: Parameters<typeof requestLog>[0], gateway: Parameters<typeof requestLog>[1]) {
  return (await requestLog(request, gateway, '/mobile/InformTenant')).map((entry) => entry.body as SentMessage)
}

test.describe('inform tenants', () => {
  test('sends the message to the ticked tenant and hands code 1 back to the screen beneath', async ({ page, request, gateway }, testInfo) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    // A screenshot taken during the opening animation would differ from run to run.
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('inform-tenants.png'))

    await expect(screen.send).toHaveClass(/inform-tenants__send--grey/)
    await screen.rows.first().tap()
    // The name has to be read before the send, because the overlay with its rows is gone
    // afterwards. A missing text becomes '', which cannot contain the sent name and so fails the
    // comparison at the end.
    const tickedName = (await screen.rows.first().locator('.kel-checkbox__value').textContent()) ?? ''
    // The spaces around the subject are deliberate input: the logged body must still have them, so
    // trimming before the send would fail this test.
    await screen.subject.fill(' Lift out of order ')
    await expect(screen.send).not.toHaveClass(/inform-tenants__send--grey/)
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('inform-tenants-ready.png'))
    await screen.send.tap()

    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    expect(await equipmentsState(page, 'informTenantsSubmitted')).toBe(1)
    // Splitting off the rest and expecting it to be empty shows that one tap led to exactly one
    // request.
    const [sent, ...more] = await sentMessages(page, request, gateway)
    expect(more).toEqual([])
    // Arrays are compared in order, so this pins the sequence of the keys in the body as well as
    // their presence.
    expect(Object.keys(sent)).toEqual(['subject', 'message', 'UID', 'receivers'])
    expect(sent).toMatchObject({ subject: ' Lift out of order ', message: `Please be informed that ${unit.name} ${SUFFIX}`, UID: unit.uid })
    expect(sent.receivers).toHaveLength(1)
    expect(sent.receivers[0].Savecontact).toBe(false)
    expect(sent.receivers[0].person).toMatchObject({ NotOnServer: false })
    expect(tickedName).toContain(`${sent.receivers[0].person.FirstName} ${sent.receivers[0].person.LastName}`)
  })

  test('a failed send hands code 2 back and is not sent again', async ({ page, request, gateway }) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    // The fault is bound to the send path, so setting it before the overlay opens does not disturb
    // the reads of the opening.
    await injectFault(request, gateway, { path: '/mobile/InformTenant', status: 500 })
    const screen = await open(page, unit)
    await screen.rows.first().tap()
    await screen.subject.fill('Lift out of order')
    await screen.send.tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    expect(await equipmentsState(page, 'informTenantsSubmitted')).toBe(2)
    // The failed attempt is itself in the log, so a length of 1 means that no second one followed;
    // a repeated message could reach the tenants twice.
    expect(await sentMessages(page, request, gateway)).toHaveLength(1)
  })

  test('a contact saved to the unit joins the list ticked and is sent as a tenant', async ({ page, request, gateway }, testInfo) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    await screen.addContact.tap()
    await expect(page).toHaveURL(new RegExp(`#/overlay/informtenants/${unit.uid}/modal/newcontact$`))
    // The box starts ticked, which is why this test never touches it and still gets the contact
    // stored.
    await expect(screen.saveContactBox).toBeChecked()
    await screen.firstName.fill('Max')
    await screen.lastName.fill('Frei')
    await screen.email.fill('max.frei@example.test')
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-contact.png'))
    await screen.saveContact.tap()

    await expect(screen.card).toHaveCount(0)
    await expect(screen.rows).toHaveCount(unit.tenants + 1)
    await expect(screen.row('Max Frei')).toBeChecked()
    // Comparing the serialised text, unlike an object comparison, also fails when the keys come in
    // another order or an extra one is sent.
    const [added] = await requestLog(request, gateway, '/mobile/AddContactPersonForEquipment')
    expect(JSON.stringify(added.body)).toBe(
      JSON.stringify({ FirstName: 'Max', LastName: 'Frei', Email: 'max.frei@example.test', EquipmentUID: unit.uid }),
    )

    await screen.subject.fill('Lift out of order')
    await screen.send.tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    const [sent] = await sentMessages(page, request, gateway)
    // One receiver is expected because the new contact arrives ticked while the existing tenants
    // stay unticked. Savecontact is false even here: the storing was done by the card's own
    // request, before the message went out.
    expect(sent.receivers).toEqual([
      { person: expect.objectContaining({ FirstName: 'Max', LastName: 'Frei', Email: 'max.frei@example.test', NotOnServer: false }), Savecontact: false },
    ])
    expect(typeof sent.receivers[0].person.ID).toBe('number')
  })

  test('a person for this message only is listed and sent without being stored, and its address is then taken', async ({ page, request, gateway }) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    await screen.addContact.tap()
    await screen.firstName.fill('Ann')
    await screen.lastName.fill('Lee')
    await screen.email.fill('ann.lee@example.test')
    // Unticking the box turns the same save button into a purely local step: the row appears in
    // the list, but no contact request goes out.
    await screen.saveContactBox.tap()
    await expect(screen.saveContactBox).not.toBeChecked()
    await screen.saveContact.tap()
    await expect(screen.card).toHaveCount(0)
    await expect(screen.row('Ann Lee')).toBeChecked()
    // Checked after the row is visible, when the card has finished its work; an earlier look at
    // the log could be empty merely because nothing had happened yet.
    expect(await requestLog(request, gateway, '/mobile/AddContactPersonForEquipment')).toEqual([])

    await screen.addContact.tap()
    await screen.email.fill(' ANN.LEE@example.test')
    await expect(screen.cardLabels.nth(2)).toHaveText('Email - Already taken for other contact! *')
    await screen.closeCard.tap()
    await expect(screen.card).toHaveCount(0)
    await expect(screen.rows).toHaveCount(unit.tenants + 1)

    await screen.subject.fill('Lift out of order')
    await screen.send.tap()
    await expect(page).toHaveURL(/#\/main\/corvellum$/)
    const [sent] = await sentMessages(page, request, gateway)
    // The whole person is spelled out here, without a partial match, so that the fields nobody
    // filled in are sent as null and not left out.
    expect(sent.receivers).toEqual([
      {
        person: { FirstName: 'Ann', LastName: 'Lee', Email: 'ann.lee@example.test', ID: null, Phone: null, Position: null, NotOnServer: true },
        Savecontact: false,
      },
    ])
  })

  test('opened from the equipment detail, a sent message brings the confirmation there once', async ({ page, request, gateway }, testInfo) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    await logInToDashboard(page)
    await openDetail(page, unit.uid)
    const detail = detailScreen(page)
    await detail.informTenants.tap()
    const screen = informTenants(page)
    await expect(screen.message).toHaveValue(`Please be informed that ${unit.name} ${SUFFIX}`)
    await expect(screen.rows).toHaveCount(unit.tenants)
    await screen.rows.nth(1).tap()
    await screen.subject.fill('Lift out of order')
    await screen.send.tap()

    await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
    const dialog = page.locator('[data-modal="InformTenantsRes"]')
    await expect(dialog).toContainText('Thank you!')
    await expect(dialog).toContainText('Your message was sent.')
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('inform-tenants-sent.png'))
    await dialog.locator('.kel-button', { hasText: 'Close' }).tap()
    await expect(dialog).toHaveCount(0)
    // Closing the dialog has to reset the code to null, or the same result could be announced
    // again on a later visit. The reset may come shortly after the dialog has gone, hence the
    // polling.
    await expect.poll(() => equipmentsState(page, 'informTenantsSubmitted')).toBeNull()
  })

  test('two quick taps on save send one contact, also when the tenant read answers between them', async ({ page, request, gateway }) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    // The delays put the second tap between two answers. If the card opens at 0 s and save is
    // tapped at 1 s, the tenant read answers at about 4 s and the save at about 9 s, so the click
    // after the read falls into the running save. Both are set after `open`, whose own tenant read
    // would have taken the first one.
    await injectFault(request, gateway, { path: '/mobile/getTenantsForEquipment', delayMs: 4000 })
    await injectFault(request, gateway, { path: '/mobile/AddContactPersonForEquipment', delayMs: 8000 })
    // Whatever the phone has cached, the card's read of the tenants goes to the back end and answers late.
    await page.evaluate(() => {
      // Object.keys gives a fixed array, so removing entries during the loop does not make it skip
      // any.
      for (const key of Object.keys(window.localStorage)) if (key.includes('/getTenantsForEquipment?')) window.localStorage.removeItem(key)
    })
    // The wait is registered before the tap that triggers the read; started later, it could miss
    // the answer and hang until the timeout.
    const tenantRead = page.waitForResponse((answer) => answer.url().endsWith('/mobile/getTenantsForEquipment'))
    await screen.addContact.tap()
    await screen.firstName.fill('Max')
    await screen.lastName.fill('Frei')
    await screen.email.fill('max.frei@example.test')
    await screen.saveContact.tap()
    await expect(screen.saveContact).toBeDisabled()
    await tenantRead
    // A tap would wait for the disabled button to become enabled, which is after the save.
    // Dispatching the event delivers the second click at once.
    await screen.saveContact.dispatchEvent('click')
    await expect(screen.card).toHaveCount(0)
    await expect(screen.row('Max Frei')).toBeChecked()
    expect(await requestLog(request, gateway, '/mobile/AddContactPersonForEquipment')).toHaveLength(1)
  })

  test('the card closed while its save runs leaves inform tenants open with its typed subject', async ({ page, request, gateway }) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    await screen.subject.fill('Lift out of order')
    await screen.addContact.tap()
    await screen.firstName.fill('Max')
    await screen.lastName.fill('Frei')
    await screen.email.fill('max.frei@example.test')
    // The delay keeps the save running long enough for the card to be closed before its answer
    // arrives.
    await injectFault(request, gateway, { path: '/mobile/AddContactPersonForEquipment', delayMs: 1500 })
    const saved = page.waitForResponse((answer) => answer.url().endsWith('/mobile/AddContactPersonForEquipment'))
    await screen.saveContact.tap()
    await expect(screen.saveContact).toBeDisabled()
    await screen.closeCard.tap()
    await expect(screen.card).toHaveCount(0)
    await saved
    // The late answer might still trigger a step back or a change of the list. The pause gives
    // such a reaction time to happen, as the checks below would otherwise pass too early.
    await quietFor(page, 800)

    await expect(page).toHaveURL(new RegExp(`#/overlay/informtenants/${unit.uid}$`))
    await expect(screen.subject).toHaveValue('Lift out of order')
    // The row count is unchanged although the save succeeded: an answer arriving after the card
    // was closed does not add its contact to the open list.
    await expect(screen.rows).toHaveCount(unit.tenants)
  })

  test('a failed contact save keeps the card with its values and shows the failure line until the next tap', async ({ page, request, gateway }, testInfo) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    await screen.addContact.tap()
    await screen.firstName.fill('Max')
    await screen.lastName.fill('Frei')
    await screen.email.fill('max.frei@example.test')
    await injectFault(request, gateway, { path: '/mobile/AddContactPersonForEquipment', status: 500 })
    await screen.saveContact.tap()

    await expect(screen.card.getByRole('alert')).toHaveText('An error occurred')
    await expect(screen.saveContact).toBeEnabled()
    await expect(screen.email).toHaveValue('max.frei@example.test')
    await transitionsEnded(page)
    await saveScreenshotArtefact(page, testInfo.outputPath('new-contact-failed.png'))
    // The first fault is used up by now, so this save succeeds, but slowly. The delay leaves the
    // card standing after the tap, so the failure line can be seen to vanish before the card does.
    await injectFault(request, gateway, { path: '/mobile/AddContactPersonForEquipment', delayMs: 1500 })
    await screen.saveContact.tap()
    await expect(screen.card.getByRole('alert')).toHaveCount(0)
    await expect(screen.card).toHaveCount(0)
    await expect(screen.row('Max Frei')).toBeChecked()
  })

  // In all four cases the status is 200, so success has to be judged by the body. With null no
  // fault is set and the gateway's normal answer counts as the control; the other three are bodies
  // that cannot be read as JSON and must end in the failure text.
  for (const [answer, malformed, dialogText] of [
    ['its usual JSON', null, 'Your message was sent.'],
    ['an HTML page', 'html', 'Failed sending a message.'],
    ['text that is no JSON', true, 'Failed sending a message.'],
    ['half of its body', 'truncated', 'Failed sending a message.'],
  ] as const) {
    test(`a send answered at status 200 with ${answer} gives the dialog "${dialogText}"`, async ({ page, request, gateway }) => {
      const unit = await connectedUnitWithTenants(request, gateway)
      await logInToDashboard(page)
      await openDetail(page, unit.uid)
      await detailScreen(page).informTenants.tap()
      const screen = informTenants(page)
      await expect(screen.rows).toHaveCount(unit.tenants)
      await screen.rows.first().tap()
      await screen.subject.fill('Lift out of order')
      if (malformed) await injectFault(request, gateway, { path: '/mobile/InformTenant', malformed })
      await screen.send.tap()

      await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
      const dialog = page.locator('[data-modal="InformTenantsRes"]')
      await expect(dialog).toContainText(dialogText)
      // Confirms that the status really was 200 and that an unreadable answer did not cause a
      // second send.
      expect((await requestLog(request, gateway, '/mobile/InformTenant')).map((sent) => sent.status)).toEqual([200])
    })
  }

  test('each opening reads the tenants anew; the copy of the last read serves only when the read fails', async ({ page, request, gateway }) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    const screen = await open(page, unit)
    await screen.close.tap()
    // Waiting for the old screen to disappear keeps its rows from satisfying the checks meant for
    // the next opening.
    await expect(screen.screen).toHaveCount(0)

    // The tenant is added directly at the gateway, past the app, so a row for it can come only
    // from a new read and not from the copy kept by the page.
    await addTenantAtGateway(request, gateway, unit.uid, { FirstName: 'Nora', LastName: 'Neu', Email: 'nora.neu@example.test' })
    await openWithUnit(page, unit.uid, { name: 'informtenants', params: { uuid: unit.uid } })
    await expect(screen.rows).toHaveCount(unit.tenants + 1)
    await expect(screen.row('Nora Neu')).not.toBeChecked()
    await screen.close.tap()
    await expect(screen.screen).toHaveCount(0)

    await addTenantAtGateway(request, gateway, unit.uid, { FirstName: 'Olaf', LastName: 'Alt', Email: 'olaf.alt@example.test' })
    // This time the gateway holds two tenants more than at the start, but the read fails. The list
    // must equal the second read: one more than at the start, with the first added tenant and
    // without the second.
    await injectFault(request, gateway, { path: '/mobile/getTenantsForEquipment', status: 503 })
    await openWithUnit(page, unit.uid, { name: 'informtenants', params: { uuid: unit.uid } })
    await expect(screen.row('Nora Neu')).toBeVisible()
    await expect(screen.rows).toHaveCount(unit.tenants + 1)
    await expect(screen.row('Olaf Alt')).toHaveCount(0)
    const reads = await requestLog(request, gateway, '/mobile/getTenantsForEquipment')
    // One entry for each of the three openings, in order; the 503 stands once, so the fallback to
    // the copy comes without a repeated read.
    expect(reads.map((read) => read.status)).toEqual([200, 200, 503])
  })

  test('a failed detail read leaves the equipment detail beneath as it was', async ({ page, request, gateway }) => {
    const unit = await connectedUnitWithTenants(request, gateway)
    await logInToDashboard(page)
    await openDetail(page, unit.uid)
    const detail = detailScreen(page)
    await expect(detail.title).toHaveText(unit.name)
    // Set after the detail has loaded, so the failure hits the read that the overlay makes for the
    // unit's name.
    await injectFault(request, gateway, { path: '/mobile/Equipment/Details', status: 500 })
    await detail.informTenants.tap()
    const screen = informTenants(page)
    await expect(screen.message).toHaveValue(`Please be informed that ... ${SUFFIX}`)
    await screen.close.tap()

    await expect(page).toHaveURL(new RegExp(`#/underlay/equipment/${unit.uid}$`))
    await expect(detail.title).toHaveText(unit.name)
    await expect(detail.informTenants).toBeVisible()
    // Besides the visible title, the stored detail must survive: a failed read that emptied this
    // entry would take the data away from the screen beneath.
    expect(await equipmentsState(page, 'singleEquipmentDetail')).toMatchObject({ UID: unit.uid, EquipmentName: unit.name })
  })
})
