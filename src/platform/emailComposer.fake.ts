/*
 * Records drafts for tests without opening them; the draft objects are kept by reference.
 */
import type { EmailComposer, EmailDraft } from './emailComposer'

export function createFakeEmailComposer() {
  const drafts: EmailDraft[] = []
  const fake: EmailComposer & { drafts: EmailDraft[] } = {
    available: true,
    drafts,
    async open(draft) {
      drafts.push(draft)
    },
  }
  return fake
}
