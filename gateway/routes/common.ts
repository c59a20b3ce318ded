/*
 * Holds the lookup, paging and input helpers that the route handlers share. Both paging readers
 * return the same rows and offset pair, which page() uses to cut a list.
 */
import type { GatewayContext } from '../context'
import type { Unit } from '../data/model'
import { HttpError, queryInteger } from '../http'

export const MAX_PAGE_ROWS = 500
export const MAX_OFFSET = 1_000_000

export function findUnit(ctx: GatewayContext, uid: string, name = 'EquipmentUid'): Unit {
  const unit = ctx.data.units.find((u) => u.uid === uid)
  if (!unit) throw new HttpError(404, `No equipment with ${name} ${uid}`)
  return unit
}

/** `pagingRows` and `pagingOffset`, both required and bounded. */
export function paging(query: URLSearchParams): { rows: number; offset: number } {
  return {
    rows: queryInteger(query, 'pagingRows', 1, MAX_PAGE_ROWS),
    offset: queryInteger(query, 'pagingOffset', 0, MAX_OFFSET),
  }
}

/** `NoRecordPerPage` and `PageNo` (from 1) of the activity lists. */
export function pageNumbers(query: URLSearchParams): { rows: number; offset: number } {
  const rows = queryInteger(query, 'NoRecordPerPage', 1, MAX_PAGE_ROWS)
  // The highest page depends on rows so that the offset stays within MAX_OFFSET: with 500 rows it
  // is 2001, whose offset is 2000 * 500 = 1,000,000.
  const page = queryInteger(query, 'PageNo', 1, Math.floor(MAX_OFFSET / rows) + 1)
  return { rows, offset: (page - 1) * rows }
}

/**
 * An offset beyond the end gives an empty list, not an error.
 */
export function page<T>(items: T[], rows: number, offset: number): T[] {
  return items.slice(offset, offset + rows)
}

/**
 * Compares b with a, which puts the later text first; a record without a date counts as empty text
 * and goes last.
 */
export function byNewest<T extends { CreatedOn?: string; createdOn?: string }>(a: T, b: T): number {
  return (b.CreatedOn ?? b.createdOn ?? '').localeCompare(a.CreatedOn ?? a.createdOn ?? '')
}

/** A whole-number id of a path segment or query value. */
export function integerId(value: string, name: string): number {
  if (!/^\d{1,9}$/.test(value)) throw new HttpError(400, `${name} must be a whole number`)
  return Number(value)
}
