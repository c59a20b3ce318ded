/** Reading the parts of a back-end answer, so that a missing or mistyped part never reaches a caller as such. */

/** An answer lacked the part that the request reads. */
export class MalformedAnswerError extends Error {
  constructor(part: string) {
    super(`The answer has no ${part}`)
    this.name = 'MalformedAnswerError'
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, else the empty record. */
export function recordOrEmpty<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** The records of a list; anything that is not a list gives the empty list. */
export function listOrEmpty<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** `Items` of an answer body; rejects when there is no such list. */
export function itemsOf<T>(body: unknown): T[] {
  if (!isRecord(body) || !Array.isArray(body.Items)) throw new MalformedAnswerError('Items')
  return listOrEmpty<T>(body.Items)
}

/** `Content` of an answer body; rejects when it is missing. */
export function contentOf(body: unknown): unknown {
  if (!isRecord(body) || body.Content === undefined || body.Content === null) throw new MalformedAnswerError('Content')
  return body.Content
}

/** `Content` when it is a record; rejects otherwise. */
export function contentRecordOf<T extends object>(body: unknown): T {
  const content = contentOf(body)
  if (!isRecord(content)) throw new MalformedAnswerError('Content record')
  return content as T
}

/** `Content` when it is a list (its records only); rejects otherwise. */
export function contentListOf<T>(body: unknown): T[] {
  const content = contentOf(body)
  if (!Array.isArray(content)) throw new MalformedAnswerError('Content list')
  return listOrEmpty<T>(content)
}

/** The whole body when it is a record; rejects otherwise. */
export function bodyRecordOf<T extends object>(body: unknown): T {
  if (!isRecord(body)) throw new MalformedAnswerError('record')
  return body as T
}

/** The first record of `Items`, or nothing when the list is empty; rejects when there is no list. */
export function firstItemOf<T>(body: unknown): T | undefined {
  return itemsOf<T>(body)[0]
}

/** A number when the value is a finite one, else the fallback. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}
