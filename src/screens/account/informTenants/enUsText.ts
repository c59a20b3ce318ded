import catalogue from '../../../../locales/en-us.json'

/** The en-us text of a dotted key; anything else comes back unchanged, as the app's lookup does. */
export function enUs(key: string): string {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], catalogue)
  return typeof text === 'string' ? text : key
}
