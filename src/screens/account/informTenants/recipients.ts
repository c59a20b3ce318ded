import type { EquipmentTenant, InformTenantsPerson, InformTenantsRequest, PendingContact } from '@/services/records'
import type { FormOption } from '@/widgets/form/formTypes'

/** One row of the recipient list: a tenant of the unit, or a person for this message only. */
export interface RecipientOption extends FormOption, Partial<EquipmentTenant> {
  NotOnServer: boolean
  Savecontact: boolean
}

type OneTimeContact = Extract<PendingContact, { Savecontact: false }>

const TENANT_FIELDS = ['ID', 'NamePrefix', 'FirstName', 'LastName', 'Email', 'Phone', 'Position'] as const
const PERSON_FIELDS = ['FirstName', 'LastName', 'Email', 'ID', 'Phone', 'Position', 'NotOnServer'] as const

let rowCount = 0
/** Rows need an id of their own: a tenant's ID may be missing, a one-time recipient has none. */
const nextRowId = () => `recipient-${++rowCount}`

/** A tenant as a row: its own fields, shown as prefix, first and last name. */
export function formatTenant(tenant: EquipmentTenant, selected: boolean): RecipientOption {
  const row: RecipientOption = {
    id: nextRowId(),
    value: [tenant.NamePrefix, tenant.FirstName, tenant.LastName].map((part) => part ?? '').join(' ').trim(),
    selected,
    NotOnServer: false,
    Savecontact: false,
  }
  for (const field of TENANT_FIELDS) if (tenant[field] !== undefined) (row as Record<string, unknown>)[field] = tenant[field]
  return row
}

/** A person who receives this one message and is stored nowhere. */
export function oneTimeRecipient(contact: OneTimeContact): RecipientOption {
  return {
    id: nextRowId(),
    FirstName: contact.FirstName,
    LastName: contact.LastName,
    Email: contact.Email,
    ID: null,
    Phone: null,
    Position: null,
    value: `${contact.FirstName} ${contact.LastName}`,
    selected: true,
    NotOnServer: true,
    Savecontact: contact.Savecontact,
  }
}

/** The person as sent: the row's fields in the back end's order, those the row lacks left out. */
function personOf(row: RecipientOption): InformTenantsPerson {
  const person: Record<string, unknown> = {}
  for (const field of PERSON_FIELDS) if (row[field] !== undefined) person[field] = row[field]
  return person
}

/** The tenant message: subject and message as typed, the unit's UID when known, the ticked rows in list order. */
export function buildInformTenantsRequest(
  form: { subject: string; message: string },
  uid: string | undefined,
  rows: RecipientOption[],
): InformTenantsRequest {
  const { subject, message } = { ...form }
  const receivers = rows.filter((row) => row.selected).map((row) => ({ person: personOf(row), Savecontact: row.Savecontact }))
  return uid === undefined ? { subject, message, receivers } : { subject, message, UID: uid, receivers }
}

/** The unit's name for the prefilled message, "..." when it has none. */
export function getEquipmentName(equipment: { EquipmentName?: unknown } | null | undefined): string {
  const name = equipment?.EquipmentName
  return typeof name === 'string' && name !== '' ? name : '...'
}
