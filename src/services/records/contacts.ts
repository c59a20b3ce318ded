export interface ContactPerson {
  NamePrefix?: string | null
  FirstName?: string | null
  LastName?: string | null
  Position?: string | null
  Phone?: string | null
  Email?: string | null
}

export interface ContactsInfo {
  CallCenterNumber: string
  Contacts: ContactPerson[]
}

export interface EquipmentTenant {
  ID: number | string | null
  NamePrefix?: string | null
  FirstName: string
  LastName: string
  Email: string
  Phone?: string | null
  Position?: string | null
}

/** Body of POST /AddContactPersonForEquipment, fields in this order. */
export interface AddContactPersonBody {
  FirstName: string
  LastName: string
  Email: string
  EquipmentUID: string
}

/** The contact the new-contact form hands to the inform-tenants screen. */
export type PendingContact =
  | { NewEmail: string; Savecontact: true }
  | { FirstName: string; LastName: string; Email: string; Savecontact: false }

export interface InformTenantsPerson {
  FirstName?: string | null
  LastName?: string | null
  Email?: string | null
  ID?: number | string | null
  Phone?: string | null
  Position?: string | null
  NotOnServer?: boolean
}

export interface InformTenantsReceiver {
  person: InformTenantsPerson
  Savecontact: boolean
}

/** Body of POST /InformTenant, fields in this order. */
export interface InformTenantsRequest {
  subject: string
  message: string
  UID?: string
  receivers: InformTenantsReceiver[]
}
