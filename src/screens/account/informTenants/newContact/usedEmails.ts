import type { EquipmentTenant } from '@/services/records'

/** The tenants' addresses in the order received, then each handed address not among them yet. */
export function mergeUsedEmails(tenants: Pick<EquipmentTenant, 'Email'>[], handed: readonly string[] | null | undefined): string[] {
  const used = tenants.map((tenant) => tenant.Email)
  for (const address of handed ?? []) if (!used.includes(address)) used.push(address)
  return used
}

const normalised = (address: unknown) => (typeof address === 'string' ? address.trim().toLowerCase() : '')

/** True when a used address equals the typed one apart from letter case and surrounding blanks; empty addresses match nothing. */
export function isAddressUsed(typed: string, used: readonly unknown[]): boolean {
  const wanted = normalised(typed)
  return wanted !== '' && used.some((address) => normalised(address) === wanted)
}
