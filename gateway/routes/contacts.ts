/*
 * Serves the contact list and the tenants of a unit, and takes in new tenants and messages to
 * them. Reads return deep copies, so changing a response object cannot alter the stored records.
 * The writing handlers check the whole body first and change the data set only at the end.
 */
import type { ContactsInfo, EquipmentTenant, ItemsEnvelope } from '../../src/services/records'
import { HttpError, ok, requireEmail, requireObject, requireText } from '../http'
import type { Route } from '../router'
import { findUnit } from './common'

export const contactRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/Contacts',
    access: 'user',
    handle: (_req, ctx) => ok(structuredClone(ctx.data.contacts) satisfies ContactsInfo),
  },
  {
    method: 'POST',
    path: '/mobile/getTenantsForEquipment',
    access: 'user',
    handle: (req, ctx) => {
      const unit = findUnit(ctx, requireText(requireObject(req.body).EquipmentUid, 'EquipmentUid'))
      return ok({ Items: structuredClone(unit.tenants) } satisfies ItemsEnvelope<EquipmentTenant>)
    },
  },
  {
    method: 'POST',
    path: '/mobile/AddContactPersonForEquipment',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      const FirstName = requireText(body.FirstName, 'FirstName')
      const LastName = requireText(body.LastName, 'LastName')
      const Email = requireEmail(body.Email, 'Email')
      const unit = findUnit(ctx, requireText(body.EquipmentUID, 'EquipmentUID'), 'EquipmentUID')
      // Addresses are compared without regard to case or outer blanks, and only within this unit,
      // so the same person may be a contact of several units.
      if (unit.tenants.some((t) => t.Email.trim().toLowerCase() === Email.trim().toLowerCase())) {
        throw new HttpError(409, 'A contact with this e-mail address already exists for the equipment')
      }
      // The id is drawn after all checks, so a refused request uses up no number.
      const tenant: EquipmentTenant = { ID: ctx.data.nextIds.tenant++, NamePrefix: '', FirstName, LastName, Email, Phone: null, Position: null }
      unit.tenants.push(tenant)
      return ok({ Content: { ID: tenant.ID } })
    },
  },
  {
    method: 'POST',
    path: '/mobile/InformTenant',
    access: 'user',
    handle: (req, ctx) => {
      const body = requireObject(req.body)
      const subject = requireText(body.subject, 'subject')
      // The text must be present, but it is not kept: the stored message holds the subject, the
      // unit and the receivers.
      requireText(body.message, 'message')
      // The unit is optional. An absent UID is stored as null, a given one must name a known unit.
      const UID = body.UID === undefined ? null : requireText(body.UID, 'UID')
      if (UID !== null) findUnit(ctx, UID, 'UID')
      if (!Array.isArray(body.receivers) || body.receivers.length === 0) throw new HttpError(400, 'receivers must list at least one receiver')
      // One bad receiver refuses the whole message, and the index in the name, such as
      // receivers[1].person.Email, tells the caller which one.
      const emails = body.receivers.map((r, i) => {
        const person = requireObject(requireObject(r, `receivers[${i}]`).person, `receivers[${i}].person`)
        return requireEmail(person.Email, `receivers[${i}].person.Email`)
      })
      ctx.data.messages.push({ UID, subject, receivers: emails })
      return ok({ Content: { Sent: emails.length } })
    },
  },
]
