/*
 * Turns an email draft into a mailto: address, which the browser composer opens by navigating the
 * window to it.
 */
import { swappable } from './swappable'

export interface EmailDraft {
  to: string[]
  cc: string[]
  bcc: string[]
  subject: string
  body: string
  attachments: string[]
}

export interface EmailComposer {
  readonly available: boolean
  open(draft: EmailDraft): Promise<void>
}

/** Builds a mailto: address with every field encoded. */
export function mailtoUrl(draft: EmailDraft): string {
  const query = new URLSearchParams()
  if (draft.cc.length) query.set('cc', draft.cc.join(','))
  if (draft.bcc.length) query.set('bcc', draft.bcc.join(','))
  if (draft.subject) query.set('subject', draft.subject)
  if (draft.body) query.set('body', draft.body)
  // Each address is encoded on its own, so the commas between them stay separators.
  const to = draft.to.map(encodeURIComponent).join(',')
  // URLSearchParams writes a space as "+", which a mailto: address does not read as a space. A
  // typed plus is already "%2B" here, so "a + b" ends as "a%20%2B%20b".
  const rest = query.toString().replace(/\+/g, '%20')
  return `mailto:${to}${rest ? `?${rest}` : ''}`
}

export const browserEmailComposer: EmailComposer = {
  available: true,
  async open(draft) {
    window.location.href = mailtoUrl(draft)
  },
}

export const emailComposer = swappable<EmailComposer>(browserEmailComposer)
