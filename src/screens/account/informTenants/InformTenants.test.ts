import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyboard } from '@/platform/keyboard'
import { FakeKeyboard } from '@/platform/keyboard.fake'
import { deferred } from '@/testing/promises'
import { answerNormally, enUs, LIFT, openInformTenants, TENANTS, type InformTenantsBed, type ScreenBackEnd } from './informTenantsTestBed'
import { showTexts } from '@/testing/i18n'

const backEnd = vi.hoisted(
  (): ScreenBackEnd => ({ tenants: vi.fn(), details: vi.fn(), clearTenants: vi.fn(), addContact: vi.fn(), send: vi.fn() }),
)

vi.mock('@/i18n', () => import('@/testing/i18n'))
showTexts(enUs)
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

const SUFFIX = enUs('equipment.informTenants.messagePrefillSuffix')
const prefill = (name: string) => `Please be informed that ${name} ${SUFFIX}`

let bed: InformTenantsBed

beforeEach(() => {
  vi.clearAllMocks()
  answerNormally(backEnd)
})
afterEach(() => bed?.unmount())

/** The body of the one message sent, as JSON text so that the field order counts. */
const sentBody = () => {
  expect(backEnd.send).toHaveBeenCalledTimes(1)
  return JSON.parse(JSON.stringify(backEnd.send.mock.calls[0][0])) as Record<string, unknown>
}

describe('opening', () => {
  it.each([
    ['the unit has a name', { ...LIFT }, 'Lift A'],
    ['the name is empty', { ...LIFT, EquipmentName: '' }, '...'],
    ['the name is missing', { UID: 'EQ-1' }, '...'],
    ['the details could not be read', {}, '...'],
  ])('prefills the message when %s, with its paragraphs kept', async (_case, details, name) => {
    backEnd.details.mockResolvedValue(details)
    bed = await openInformTenants(backEnd)
    const text = (bed.message().element as HTMLTextAreaElement).value
    expect(text).toBe(prefill(name))
    expect(text).toContain(`${name} is currently stopped.\n\nWe will provide you with an update once available.\n\nThank you`)
  })

  it('writes the prefill over what was typed before the details arrived', async () => {
    const details = deferred<typeof LIFT>()
    backEnd.details.mockReturnValue(details.promise)
    bed = await openInformTenants(backEnd)
    await bed.type('.inform-tenants__message textarea', 'typed early')
    details.resolve(LIFT)
    await bed.settled()
    expect((bed.message().element as HTMLTextAreaElement).value).toBe(prefill('Lift A'))
  })

  it('lists the tenants unticked, named by prefix, first and last name', async () => {
    bed = await openInformTenants(backEnd)
    expect(backEnd.tenants).toHaveBeenCalledWith('EQ-1')
    expect(bed.rows()).toEqual([
      { text: 'Dr. Urs Meier', ticked: false },
      { text: 'Eva Roth', ticked: false },
    ])
    expect(bed.labels()).toEqual(['Email Subject *', 'Message *', 'Receiver *'])
  })

  it.each([
    ['has no tenants', async () => []],
    ['cannot read the tenants', async () => Promise.reject(new Error('offline'))],
  ])('shows no recipient list and a grey send button when the unit %s', async (_case, answer) => {
    backEnd.tenants.mockImplementation(answer)
    bed = await openInformTenants(backEnd)
    expect(bed.wrapper.find('.inform-tenants__recipients').exists()).toBe(false)
    expect(bed.sendButton().classes()).toContain('inform-tenants__send--grey')
  })
})

describe('the send button', () => {
  it.each([
    ['no row is ticked', false, 'Lift stopped'],
    ['the subject is empty', true, ''],
  ])('is grey while %s, and a tap then sends nothing and shows no message', async (_case, tick, subject) => {
    bed = await openInformTenants(backEnd)
    if (tick) await bed.tick('Eva Roth')
    if (subject) await bed.type('.inform-tenants__subject input', subject)
    expect(bed.sendButton().classes()).toContain('inform-tenants__send--grey')
    await bed.send()
    expect(backEnd.send).not.toHaveBeenCalled()
    expect(bed.labels()).toEqual(['Email Subject *', 'Message *', 'Receiver *'])
  })

  it('loses its grey look once a row is ticked and a subject typed', async () => {
    bed = await openInformTenants(backEnd)
    await bed.tick('Eva Roth')
    await bed.type('.inform-tenants__subject input', 'Lift stopped')
    expect(bed.sendButton().classes()).not.toContain('inform-tenants__send--grey')
  })
})

describe('validation after a tap on send', () => {
  it.each([
    ['a subject of 1 character', 'a', prefill('Lift A'), ['Email Subject - minimum 2 characters *', 'Message *']],
    ['a subject of 61 characters', 'x'.repeat(61), prefill('Lift A'), ['Email Subject - maximum 60 characters *', 'Message *']],
    ['a message of 9 characters', 'Lift stopped', '123456789', ['Email Subject *', 'Message - minimum 10 characters *']],
  ])('%s blocks the send and names the limit', async (_case, subject, message, labels) => {
    bed = await openInformTenants(backEnd)
    await bed.tick('Eva Roth')
    await bed.type('.inform-tenants__subject input', subject)
    await bed.type('.inform-tenants__message textarea', message)
    await bed.send()
    expect(backEnd.send).not.toHaveBeenCalled()
    expect(bed.labels().slice(0, 2)).toEqual(labels)
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1')
  })

  it('sends a subject of 60 characters with a message of 10', async () => {
    bed = await openInformTenants(backEnd)
    await bed.tick('Eva Roth')
    await bed.type('.inform-tenants__subject input', 'x'.repeat(60))
    await bed.type('.inform-tenants__message textarea', '0123456789')
    await bed.send()
    expect(sentBody()).toMatchObject({ subject: 'x'.repeat(60), message: '0123456789' })
  })

  it('after a blocked tap, unticking every row shows the selection message with 1', async () => {
    bed = await openInformTenants(backEnd)
    await bed.tick('Eva Roth')
    await bed.type('.inform-tenants__subject input', 'a')
    await bed.send()
    expect(bed.labels()[2]).toBe('Receiver *')
    await bed.tick('Eva Roth')
    expect(bed.labels()[2]).toBe('Receiver - at least 1 must be selected *')
    expect(bed.wrapper.find('.inform-tenants__recipients .kel-label').classes()).toContain('kel-label--invalid')
  })
})

describe('sending', () => {
  async function readyToSend() {
    bed = await openInformTenants(backEnd)
    await bed.tick('Eva Roth')
    await bed.type('.inform-tenants__subject input', ' Lift A stopped ')
  }

  it('posts subject and message as typed, the UID and the ticked tenant, then goes back with code 1', async () => {
    await readyToSend()
    await bed.send()
    expect(JSON.stringify(sentBody())).toBe(
      JSON.stringify({
        subject: ' Lift A stopped ',
        message: prefill('Lift A'),
        UID: 'EQ-1',
        receivers: [{ person: { FirstName: 'Eva', LastName: 'Roth', Email: 'Eva.Roth@example.test', ID: 12, NotOnServer: false }, Savecontact: false }],
      }),
    )
    expect(bed.store.state.equipments.informTenantsSubmitted).toBe(1)
    expect(bed.path()).toBe('/underlay/equipment/EQ-1')
  })

  it.each([
    ['an answer with an empty body', () => backEnd.send.mockResolvedValue(''), 1],
    ['a failed request', () => backEnd.send.mockRejectedValue(new Error('500')), 2],
  ])('after %s hands its code on and goes back', async (_case, answer, code) => {
    answer()
    await readyToSend()
    await bed.send()
    expect(bed.store.state.equipments.informTenantsSubmitted).toBe(code)
    expect(bed.path()).toBe('/underlay/equipment/EQ-1')
  })

  it('goes without UID when the details could not be read', async () => {
    backEnd.details.mockResolvedValue({})
    await readyToSend()
    await bed.send()
    expect(Object.keys(sentBody())).toEqual(['subject', 'message', 'receivers'])
  })

  it('sends once for two quick taps and shows the spinner meanwhile', async () => {
    const answer = deferred<unknown>()
    backEnd.send.mockReturnValue(answer.promise)
    await readyToSend()
    await bed.send()
    await bed.send()
    expect(backEnd.send).toHaveBeenCalledTimes(1)
    expect(bed.sendButton().attributes('disabled')).toBeDefined()
    expect(bed.sendButton().find('.kel-spinner').exists()).toBe(true)
    answer.resolve({})
    await bed.settled()
    expect(bed.store.state.equipments.informTenantsSubmitted).toBe(1)
  })

  it('closes by the header without sending or handing a code', async () => {
    bed = await openInformTenants(backEnd)
    await bed.wrapper.find('.white-header__side--right').trigger('click')
    await bed.settled()
    expect(bed.path()).toBe('/underlay/equipment/EQ-1')
    expect(backEnd.send).not.toHaveBeenCalled()
    expect(bed.store.state.equipments.informTenantsSubmitted).toBeNull()
  })
})

describe('adding recipients through the new-contact card', () => {
  it('hands every row address to the card, which opens over the screen that keeps its state', async () => {
    bed = await openInformTenants(backEnd)
    await bed.tick('Eva Roth')
    await bed.type('.inform-tenants__subject input', 'Kept')
    const dispatch = vi.spyOn(bed.store, 'dispatch')
    await bed.addContact()
    expect(dispatch).toHaveBeenCalledWith('equipments/setTempContactEmails', ['urs@example.test', 'Eva.Roth@example.test'])
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1/modal/newcontact')
    expect(bed.card().exists()).toBe(true)
    expect((bed.subject().element as HTMLInputElement).value).toBe('Kept')
    expect(bed.rows()[1]).toEqual({ text: 'Eva Roth', ticked: true })
  })

  it('appends a person for this message only, ticked, and sends it as not on the server', async () => {
    backEnd.tenants.mockResolvedValue([])
    bed = await openInformTenants(backEnd)
    await bed.addContact()
    await bed.fillContact('Ann', 'Lee', 'ann@example.test')
    await bed.toggleSaveContact()
    await bed.saveContact()
    expect(backEnd.addContact).not.toHaveBeenCalled()
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1')
    expect(bed.rows()).toEqual([{ text: 'Ann Lee', ticked: true }])
    expect(bed.store.state.equipments.tempContact).toBeNull()
    await bed.type('.inform-tenants__subject input', 'Lift stopped')
    expect(bed.sendButton().classes()).not.toContain('inform-tenants__send--grey')
    await bed.send()
    expect((sentBody().receivers as unknown[])[0]).toEqual({
      person: { FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.test', ID: null, Phone: null, Position: null, NotOnServer: true },
      Savecontact: false,
    })
  })

  it('appends a contact saved to the unit, ticked, once the reloaded tenant list holds it', async () => {
    bed = await openInformTenants(backEnd)
    await bed.addContact()
    const saved = { ID: 99, NamePrefix: '', FirstName: 'Max', LastName: 'Frei', Email: 'max@example.test' }
    backEnd.tenants.mockResolvedValue([...TENANTS, saved])
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    expect(backEnd.addContact).toHaveBeenCalledTimes(1)
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1')
    expect(bed.rows()).toEqual([
      { text: 'Dr. Urs Meier', ticked: false },
      { text: 'Eva Roth', ticked: false },
      { text: 'Max Frei', ticked: true },
    ])
    expect(bed.store.state.equipments.tempContact).toBeNull()
  })

  it('leaves out a saved contact whose address the back end returns in another letter case', async () => {
    bed = await openInformTenants(backEnd)
    await bed.addContact()
    backEnd.tenants.mockResolvedValue([...TENANTS, { ID: 99, FirstName: 'Max', LastName: 'Frei', Email: 'MAX@example.test' }])
    await bed.fillContact('Max', 'Frei', 'max@example.test')
    await bed.saveContact()
    expect(bed.rows().map((row) => row.text)).toEqual(['Dr. Urs Meier', 'Eva Roth'])
  })

  it('leaves the list as it was when the card is closed by its cross', async () => {
    bed = await openInformTenants(backEnd)
    await bed.tick('Dr. Urs Meier')
    await bed.addContact()
    await bed.wrapper.find('.new-contact__close').trigger('click')
    await bed.settled()
    expect(bed.path()).toBe('/overlay/informtenants/EQ-1')
    expect(bed.rows()).toEqual([
      { text: 'Dr. Urs Meier', ticked: true },
      { text: 'Eva Roth', ticked: false },
    ])
  })
})

describe('the soft keyboard', () => {
  afterEach(() => keyboard.restore())

  it('makes room at the end of the content while it is shown, and is no longer listened to once the screen has closed', async () => {
    const fake = new FakeKeyboard()
    keyboard.use(fake)
    bed = await openInformTenants(backEnd)
    const spacer = () => (bed.wrapper.find('.inform-tenants__spacer').element as HTMLElement).style.height
    fake.show(291)
    await bed.settled()
    expect(spacer()).toBe('291px')
    fake.hide()
    await bed.settled()
    expect(spacer()).toBe('0px')
    await bed.wrapper.find('.white-header__side--right').trigger('click')
    await bed.settled()
    expect(fake.didListenerCount).toBe(0)
  })
})
