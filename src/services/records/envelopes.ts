/** A list answer: `Items`, with `TotalCount` on paged lists; a single record is `Items[0]`. */
export interface ItemsEnvelope<T> {
  Items: T[]
  TotalCount?: number
}

/** Any other answer: the record under `Content`, which may nest `Items` or `Results`. */
export interface ContentEnvelope<T> {
  Content: T
}
