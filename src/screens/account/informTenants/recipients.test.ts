/*
 * Checks how recipient rows are built and turned into the request body of the tenant message,
 * without mounting a screen. Rows come from formatTenant and oneTimeRecipient, and
 * buildInformTenantsRequest picks and reduces them. Field order, missing fields and null fields
 * are checked apart from each other, as they differ in the JSON that is sent.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentTenant } from '@/services/records'
import { buildInformTenantsRequest, formatTenant, getEquipmentName, oneTimeRecipient } from './recipients'

/**
 * The base record has no prefix, phone or position, so a test that needs one of them adds it. An
 * undefined override replaces the base value.
 */
const tenant = (fields: Partial<EquipmentTenant>): EquipmentTenant => ({ ID: 7, FirstName: 'Urs', LastName: 'Meier', Email: 'urs@example.test', ...fields })

describe('formatTenant', () => {
  // Missing parts count as empty texts and the joined result is trimmed: a null prefix gives " Urs
  // Meier" and then "Urs Meier".
  it.each([
    ['prefix, first and last name', { NamePrefix: 'Dr.' }, 'Dr. Urs Meier'],
    ['an empty prefix leaves no leading blank', { NamePrefix: '' }, 'Urs Meier'],
    ['a missing prefix leaves no leading blank', { NamePrefix: null }, 'Urs Meier'],
    ['a missing last name leaves no trailing blank', { NamePrefix: 'Ms.', LastName: undefined as unknown as string }, 'Ms. Urs'],
  ])('shows %s', (_case, fields, shown) => {
    expect(formatTenant(tenant(fields), false).value).toBe(shown)
  })
})

describe('buildInformTenantsRequest', () => {
  // The outer blanks would be lost if the builder trimmed the texts.
  const form = { subject: ' Lift stopped ', message: '  Please be informed.  ' }

  it('sends subject and message as typed, the UID and only the ticked rows, in list order and field order', () => {
    // The middle row is not ticked and must drop out. The one-time recipient counts as ticked from
    // the start.
    const rows = [
      formatTenant(tenant({ ID: 1, Email: 'a@example.test', NamePrefix: 'Mr.', Phone: '+41 44', Position: 'Caretaker' }), true),
      formatTenant(tenant({ ID: 2, Email: 'b@example.test' }), false),
      oneTimeRecipient({ FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.test', Savecontact: false }),
    ]
    const body = buildInformTenantsRequest(form, 'EQ-1', rows)
    // JSON text keeps null but omits undefined, so Ann's null ID, phone and position must appear
    // in it, in this order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subject: ' Lift stopped ',
        message: '  Please be informed.  ',
        UID: 'EQ-1',
        receivers: [
          {
            person: { FirstName: 'Urs', LastName: 'Meier', Email: 'a@example.test', ID: 1, Phone: '+41 44', Position: 'Caretaker', NotOnServer: false },
            Savecontact: false,
          },
          {
            person: { FirstName: 'Ann', LastName: 'Lee', Email: 'ann@example.test', ID: null, Phone: null, Position: null, NotOnServer: true },
            Savecontact: false,
          },
        ],
      }),
    )
  })

  it('leaves out a field the tenant record lacks and never sends the row text, tick or name prefix', () => {
    // The row does hold NamePrefix, but only the listed person fields are copied. Phone and
    // position are absent as keys, not sent as null.
    const [receiver] = buildInformTenantsRequest(form, 'EQ-1', [formatTenant(tenant({ NamePrefix: 'Dr.' }), true)]).receivers
    expect(Object.keys(receiver.person)).toEqual(['FirstName', 'LastName', 'Email', 'ID', 'NotOnServer'])
  })

  it('goes without UID when the unit is unknown', () => {
    // The UID key itself must be absent, since Object.keys would also list one set to undefined.
    expect(Object.keys(buildInformTenantsRequest(form, undefined, []))).toEqual(['subject', 'message', 'receivers'])
  })
})

describe('getEquipmentName', () => {
  // A missing unit, an empty name and a name that is no string all end in the same placeholder.
  it.each([
    [{ EquipmentName: 'Lift A' }, 'Lift A'],
    [{ EquipmentName: '' }, '...'],
    [{}, '...'],
    [null, '...'],
    [{ EquipmentName: 42 }, '...'],
  ])('of %j is %j', (unit, name) => {
    expect(getEquipmentName(unit)).toBe(name)
  })
})
