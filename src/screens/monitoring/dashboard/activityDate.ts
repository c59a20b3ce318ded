import dayjs from 'dayjs'

const DEFAULT_PATTERN = 'YYYY/MM/DD'

/** The date of an activity in the region's pattern; nothing for a text that is no date. */
export function activityDate(createdOn: string | null | undefined, customDateFormat?: string | null): string {
  if (!createdOn) return ''
  const date = dayjs(createdOn)
  return date.isValid() ? date.format(customDateFormat || DEFAULT_PATTERN) : ''
}
