/*
 * Tests the new-contact card as it is used, opened over the inform-tenants screen, along with the
 * two helpers that collect and compare taken addresses. A test opens the card, fills it in and
 * taps save, then looks at the card's labels, the mocked back end, the store and the route. A save
 * ends in one of two ways: the contact is posted for the unit, or the person is handed over for
 * this message only. Several tests hold an answer back with a deferred promise, to act while a
 * save or a reading is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/promises'
import { answerNormally, enUs, openInformTenants, TENANTS, type InformTenantsBed, type ScreenBackEnd } from '../informTenantsTestBed'
import { isAddressUsed, mergeUsedEmails } from './usedEmails'
import { showTexts } from '@/testing/i18n'

/**
 * Hoisted so that the mocks exist before the service factories below run.
 */
const backEnd = vi.hoisted(
  (): ScreenBackEnd => ({ tenants: vi.fn(), details: vi.fn(), clearTenants: vi.fn(), addContact: vi.fn(), send: vi.fn() }),
)

vi.mock('@/i18n', () => import('@/testing/i18n'))
showTexts(enUs)
// Mocks count per test file, so they are declared here again; the imported test bed then builds
// its store on this class.
vi.mock('@/services/equipment/EquipmentService', () => ({
  EquipmentService: class {
    getTenantsOfEquipment = (uid: string) => backEnd.tenants(uid)
    getEquipmentDetails = (uid: string) => backEnd.details(uid)
    clearTenantsOfEquipment = (uid: string) => backEnd.clearTenants(uid)
  },
}))
vi.mock('@/services/informTenants/InformTenantsService', () => ({
  InformTenantsService: class {
    informTenants = (body: unknown) => backEnd.send(body)
  },
}))

/**
 * The card's first three labels while no error is shown; tests read the email label at index 2.
 */
const PLAIN_LABELS = ['First name *', 'Last name *', 'Email *']

let bed: InformTenantsBed

beforeEach(() => {
  // Calls are counted per test, so the old ones are forgotten before the usual answers are set
  // again.
  vi.clearAllMocks()
  answerNormally(backEnd)
})
afterEach(() => bed?.unmount())

/** The inform-tenants screen with one one-time recipient, and the card opened over it. */
async function openCard(options: { oneTime?: string } = {}) {
  bed = await openInformTenants(backEnd)
  // Adds the one-time recipient the way a user would: open the card, untick saving, save. That
  // closes the card, and the line below opens it again, now with this address among those handed
  // over. Nothing is posted on the way, so addContact still has no calls.
  if (options.oneTime) {
    await bed.addContact()
    await bed.fillContact('Ann', 'Lee', options.oneTime)
    await bed.toggleSaveContact()
    await bed.saveContact()
  }
  await bed.addContact()
  return bed
}

describe('the addresses a new contact may not take', () => {
  // Letter case and surrounding blanks make no difference, and the address of a person who exists
  // only on the screen counts like a tenant's.
  it.each([
    ['a tenant address in other letters', 'URS@EXAMPLE.TEST'],
    ['a tenant address with blanks around it', '  eva.roth@example.test '],
    ['the address of a listed one-time recipient', 'Ann@Example.test'],
  ])('refuses %s and shows the taken text alone', async (_case, typed) => {
    await openCard({ oneTime: 'ann@example.test' })
    await bed.fillContact('Max', 'Frei', typed)
    // The text appears while typing, before any tap on save.
    expect(bed.cardLabels()[2]).toBe('Email - Already taken for other contact! *')
    await bed.saveContact()
    expect(backEnd.addContact).not.toHaveBeenCalled()
    expect(bed.card().exists()).toBe(true)
    // Another address takes the refusal back at once.
    await bed.type('.new-contact__email input', 'max@example.test')
    expect(bed.cardLabels()[2]).toBe('Email *')
  })

  it('reads the handed addresses once and empties them in the store', async () => {
    await openCard({ oneTime: 'ann@example.test' })
    // The card has taken its own copy by now; the store's list is only a hand-over.
    expect(bed.store.state.equipments.tempContactEmails).toEqual([])
  })

  it('merges tenant and handed addresses in order, each once', () => {
    // Five addresses go in and three come out: Eva's is already a tenant's and the second "ann"
    // repeats the first. Tenants come first, and the spelling is kept.
    expect(mergeUsedEmails(TENANTS, ['Eva.Roth@example.test', 'ann@example.test', 'ann@example.test'])).toEqual([
      'urs@example.test',
      'Eva.Roth@example.test',
      'ann@example.test',
    ])
  })

  // Blank input is never taken, even when the list holds a blank, and null or undefined entries
  // are skipped over. The last case matches despite a capital and a trailing blank.
  it.each([
    ['', ['', 'a@example.test'], false],
    [' ', [null, ' '], false],
    ['a@example.test', [undefined, 'A@example.test '], true],
  ])('typed %j against %j counts as used: %s', (typed, used, expected) => {
    expect(isAddressUsed(typed, used)).toBe(expected)
  })
})

describe('validation after a tap on save', () => {
  it('a tap on the grey button with empty fields shows the required messages and saves nothing', async () => {
    await openCard()
    expect(bed.wrapper.find('.new-contact__save').classes()).toContain('new-contact__save--grey')
    // Empty fields show no error until save is tapped; the grey button still accepts that tap.
    expect(bed.cardLabels().slice(0, 3)).toEqual(PLAIN_LABELS)
    await bed.saveContact()
    expect(bed.cardLabels().slice(0, 3)).toEqual(['First name - required *', 'Last name - required *', 'Email - required *'])
    expect(backEnd.addContact).not.toHaveBeenCalled()
    expect(bed.store.state.equipments.tempContact).toBeNull()
  })

  // Each case breaks one field and keeps the other two valid, so only one label changes. A name of
  // 1 lies below the minimum of 2, one of 25 above the maximum of 24.
  it.each([
    ['a first name of 1 character', 'A', 'Frei', 'max@example.test', ['First name - minimum 2 characters *', 'Last name *', 'Email *']],
    ['a last name of 25 characters', 'Max', 'x'.repeat(25), 'max@example.test', ['First name *', 'Last name - maximum 24 characters *', 'Email *']],
    ['an address that is none', 'Max', 'Frei', 'max.example.test', ['First name *', 'Last name *', 'Email - must be a valid email *']],
  ])('%s blocks the save and says why', async (_case, first, last, email, labels) => {
    await openCard()
    await bed.fillContact(first, last, email)
    await bed.saveContact()
    expect(bed.cardLabels().slice(0, 3)).toEqual(labels)
    expect(backEnd.addContact).not.toHaveBeenCalled()
  })

  it('saves names of 2 and of 24 characters', async () => {
    await openCard()
    // Both limits are allowed values: 2 for the first name, 24 for the last.
    await bed.fillContact('Jo', 'y'.repeat(24), 'jo@example.test')
    await bed.saveContact()
    expect(backEnd.addContact).toHaveBeenCalledTimes(1)
  })
})

describe('saving', () => {
  it('drops the cached tenants, then posts the contact for the unit, hands its address back and closes', async () => {
    await openCard()
    // Collects the calls of both mocks in one list, since separate call counts would not show
    // which came first. Both answer undefined, which still counts as a successful save.
    const order: string[] = []
    backEnd.clearTenants.mockImplementation(async () => void order.push('clear'))
    backEnd.addContact.mockImplementation(async () => void order.push('add'))
    const dispatch = vi.spyOn(bed.store, 'dispatch')
    await bed.fillContact('Max', 'Frei', 'Max@Example.test')
    await bed.saveContact()
    expect(order).toEqual(['clear', 'add'])
    expect(backEnd.clearTenants).toHaveBeenCalledWith('EQ-1')
    // The address is posted with its capitals as typed, and the string comparison also fixes the
    // order of the fields.
    expect(JSON.stringify(backEnd.addContact.mock.calls[0][0])).toBe(
      JSON.stringify({ FirstName: 'Max', LastName: 'Frei', Email: 'Max@Example.test', EquipmentUID: 'EQ-1' }),
    )
    // For a saved contact only the address is handed back; the screen finds the person in the
    // reloaded tenants by it.
    expect(dispatch).toHaveBeenCalledWith('equipments/setTempContact', { NewEmail: 'Max@Example.test', Savecontact: true })
    expect(bed.card().exists()).toBe(false)
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1')
  })

  it('ignores taps while the contact is being saved', async () => {
    await openCard()
    // Keeps the save running, so the second tap falls into the busy time.
    const answer = deferred<unknown>()
    backEnd.addContact.mockReturnValue(answer.promise)
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    await bed.saveContact()
    expect(backEnd.addContact).toHaveBeenCalledTimes(1)
    expect(bed.wrapper.find('.new-contact__save').attributes('disabled')).toBeDefined()
    answer.resolve({})
    await bed.settled()
    expect(bed.card().exists()).toBe(false)
  })

  it('sends one contact for two taps when the tenant read answers between them', async () => {
    bed = await openInformTenants(backEnd)
    const tenantRead = deferred<typeof TENANTS>()
    // Set after the screen has read its tenants, so this single pending answer goes to the reading
    // that the card starts on opening.
    backEnd.tenants.mockReturnValueOnce(tenantRead.promise)
    await bed.addContact()
    const answer = deferred<unknown>()
    backEnd.addContact.mockReturnValue(answer.promise)
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    // The tenants arrive between the two taps.
    tenantRead.resolve(JSON.parse(JSON.stringify(TENANTS)))
    await bed.settled()
    // The end of the tenant reading must not end the busy state of the save; otherwise the next
    // tap could post the contact twice.
    expect(bed.wrapper.find('.new-contact__save').attributes('disabled')).toBeDefined()
    await bed.saveContact()
    expect(backEnd.addContact).toHaveBeenCalledTimes(1)
    answer.resolve({})
    await bed.settled()
    expect(backEnd.addContact).toHaveBeenCalledTimes(1)
    expect(bed.card().exists()).toBe(false)
  })

  it('stays open with the typed values and a failure line when the save fails, and then no longer refuses a handed-only address', async () => {
    await openCard({ oneTime: 'ann@example.test' })
    backEnd.addContact.mockRejectedValue(new Error('500'))
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    expect(bed.card().exists()).toBe(true)
    expect(bed.card().find('[role="alert"]').text()).toBe('An error occurred')
    // The typed values survive the failure, so the user can tap save again without filling in the
    // card anew.
    expect((bed.wrapper.find('.new-contact__email input').element as HTMLInputElement).value).toBe('max@example.test')
    expect(bed.store.state.equipments.tempContact).toBeNull()
    expect(bed.wrapper.find('.new-contact__save').attributes('disabled')).toBeUndefined()
    await bed.type('.new-contact__email input', 'ann@example.test')
    // This address was refused when the card opened. It came only from the handed list, which the
    // store no longer holds, so after the failed save only the tenants' addresses are refused.
    expect(bed.cardLabels()[2]).toBe('Email *')
  })

  it('hides the failure line at the next tap on save', async () => {
    await openCard()
    backEnd.addContact.mockRejectedValueOnce(new Error('500'))
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    expect(bed.card().find('[role="alert"]').exists()).toBe(true)
    const answer = deferred<unknown>()
    // The second save stays pending, which shows that the line goes away at the tap and not with a
    // later success.
    backEnd.addContact.mockReturnValue(answer.promise)
    await bed.saveContact()
    expect(bed.card().find('[role="alert"]').exists()).toBe(false)
    answer.resolve({})
    await bed.settled()
  })

  // The ways out are functions because bed is not yet assigned when the table is built.
  it.each([
    ['closed by its cross', () => bed.wrapper.find('.new-contact__close').trigger('click')],
    ['left by the back key', async () => bed.router.back()],
  ])('navigates no more when the card was %s while the save ran: inform tenants stays with its subject', async (_how, leaveCard) => {
    bed = await openInformTenants(backEnd)
    await bed.type('.inform-tenants__subject input', 'Lift out of order')
    await bed.addContact()
    const answer = deferred<unknown>()
    backEnd.addContact.mockReturnValue(answer.promise)
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    await leaveCard()
    await bed.settled()
    expect(bed.card().exists()).toBe(false)
    // The save succeeds only after the card has gone.
    answer.resolve({})
    await bed.settled()
    // A further step back at this point would leave inform tenants for the unit's page and lose
    // the typed subject.
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1')
    expect((bed.subject().element as HTMLInputElement).value).toBe('Lift out of order')
    // The late answer hands no contact to the screen either.
    expect(bed.store.state.equipments.tempContact).toBeNull()
  })

  it('ends the busy state when the save and the reload of tenants both fail', async () => {
    await openCard()
    backEnd.addContact.mockRejectedValue(new Error('500'))
    // Set once the card is open, so only the reading after the failed save is rejected.
    backEnd.tenants.mockRejectedValue(new Error('offline'))
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    expect(bed.wrapper.find('.new-contact__save').attributes('disabled')).toBeUndefined()
    backEnd.addContact.mockResolvedValue({})
    await bed.saveContact()
    // A second call proves that the button works again and does not merely look enabled.
    expect(backEnd.addContact).toHaveBeenCalledTimes(2)
  })

  it('hands a person for this message only once, however quickly the save is tapped twice', async () => {
    await openCard()
    await bed.fillContact('Ann', 'Lee', 'ann@example.test')
    await bed.toggleSaveContact()
    const save = bed.wrapper.find('.new-contact__save')
    // Both clicks are dispatched before the page is drawn again, so the disabled attribute cannot
    // yet stop the second; the card itself has to ignore it.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await bed.settled()
    // One "Ann Lee" row shows that the person was handed over once.
    expect(bed.rows().map((row) => row.text)).toEqual(['Dr. Urs Meier', 'Eva Roth', 'Ann Lee'])
    expect(backEnd.addContact).not.toHaveBeenCalled()
  })

  it('opens anew with empty fields and the checkbox ticked', async () => {
    await openCard()
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.toggleSaveContact()
    // Closed without saving, after both the fields and the checkbox were changed, so leftovers
    // would show on the next opening.
    await bed.wrapper.find('.new-contact__close').trigger('click')
    await bed.settled()
    await bed.addContact()
    expect((bed.wrapper.find('.new-contact__first-name input').element as HTMLInputElement).value).toBe('')
    expect(bed.wrapper.find('.new-contact__save-contact [role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})
