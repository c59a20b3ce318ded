// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const dir = fileURLToPath(new URL('.', import.meta.url))

const CODES = [
  'cs-cz', 'de-ch', 'de-de', 'en-us', 'es-ar', 'es-cl', 'es-co', 'es-es', 'es-mx', 'es-pe',
  'fr-ch', 'fr-fr', 'he-il', 'hu-hu', 'it-ch', 'it-it', 'nb-no', 'nl-nl', 'pl-pl', 'pt-br',
  'pt-pt', 'ro-ro', 'sk-sk', 'sv-se', 'th-th', 'tr-tr', 'vi-vn', 'zh-cn',
]
const OTHERS = CODES.filter((code) => code !== 'en-us')

/** en-us texts that stay the same in every language: names and abbreviations. */
const SAME_EVERYWHERE = new Set(['Ondix Corvellum', 'Tavrin', 'ETA', 'OK', 'A - Z', 'Z - A', 'A-Z', 'Z-A'])

/** en-us words that are the same word in some languages, by language. */
const SAME_WORD_IN: Record<string, string[]> = {
  Details: ['de', 'nl'],
  Type: ['fr', 'nl', 'nb'],
  Message: ['fr'],
  Notifications: ['fr'],
  Extension: ['fr'],
  Performance: ['fr'],
  No: ['es', 'it'],
  Password: ['it'],
  Send: ['nb'],
}

function mayStayEnglish(text: string, code: string): boolean {
  return SAME_EVERYWHERE.has(text) || (SAME_WORD_IN[text] ?? []).includes(code.split('-')[0])
}

/** Texts that name the product or its edition and stay as they are everywhere. */
const BRAND_TEXTS = ['general.login.title', 'general.login.titleTavrin']

const MULTI_PARAGRAPH = 'equipment.informTenants.messagePrefillSuffix'

type Tree = Record<string, unknown>

function rawText(code: string): string {
  return readFileSync(`${dir}${code}.json`, 'utf8')
}

function catalogue(code: string): Tree {
  return JSON.parse(rawText(code)) as Tree
}

/** Every member name at every level, in file order, as dotted paths of the objects that hold them. */
function memberLists(tree: Tree, path = ''): Array<[string, string[]]> {
  const lists: Array<[string, string[]]> = [[path, Object.keys(tree)]]
  for (const [name, value] of Object.entries(tree)) {
    if (value && typeof value === 'object') lists.push(...memberLists(value as Tree, path ? `${path}.${name}` : name))
  }
  return lists
}

/** Members that are not an object at the first two levels or not a text at the third. */
function shapeFaults(tree: Tree, depth = 1, path = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const at = path ? `${path}.${name}` : name
    if (depth === 3) return typeof value === 'string' ? [] : [`${at}: not a text`]
    if (!value || typeof value !== 'object' || Array.isArray(value)) return [`${at}: not an object`]
    return shapeFaults(value as Tree, depth + 1, at)
  })
}

/** [dotted key, text] of every leaf. */
function texts(tree: Tree): Array<[string, string]> {
  return Object.entries(tree).flatMap(([group, subGroups]) =>
    Object.entries(subGroups as Tree).flatMap(([subGroup, keys]) =>
      Object.entries(keys as Tree).map(([key, text]): [string, string] => [`${group}.${subGroup}.${key}`, text as string]),
    ),
  )
}

const english = catalogue('en-us')
const englishText = new Map(texts(english))

describe('the shipped catalogues', () => {
  it('are exactly the 28 locales, one JSON document each', () => {
    const files = readdirSync(dir).filter((name) => name.endsWith('.json')).sort()
    expect(files).toEqual(CODES.map((code) => `${code}.json`))
  })

  it('en-us has 9 groups, 32 sub-groups and 267 keys, each level in case-insensitive order', () => {
    const groups = Object.values(english) as Tree[]
    expect(groups).toHaveLength(9)
    expect(groups.flatMap((group) => Object.keys(group))).toHaveLength(32)
    expect(englishText.size).toBe(267)
    for (const [path, names] of memberLists(english)) {
      const sorted = [...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1))
      expect(names, path || 'top level').toEqual(sorted)
    }
  })

  it.each(CODES)('%s is UTF-8 JSON with 2-space indentation and a final newline', (code) => {
    const raw = rawText(code)
    expect(raw.charCodeAt(0), 'no byte order mark').not.toBe(0xfeff)
    expect(raw).toBe(`${JSON.stringify(JSON.parse(raw), null, 2)}\n`)
  })

  it.each(OTHERS)('%s has the en-us members in the en-us order at every level', (code) => {
    expect(memberLists(catalogue(code))).toEqual(memberLists(english))
  })

  it.each(CODES)('%s holds objects at the first two levels and plain texts at the third', (code) => {
    expect(shapeFaults(catalogue(code))).toEqual([])
  })

  it.each(CODES)('%s has clean texts: none empty, no stray white space, no placeholder or markup', (code) => {
    const faults: string[] = []
    for (const [key, text] of texts(catalogue(code))) {
      if (text.length === 0) faults.push(`${key}: empty`)
      if (text !== text.trim()) faults.push(`${key}: white space at the start or end`)
      if (/[\u00a0\u2007\u202f\u200b-\u200d\u2060\ufeff]/.test(text)) faults.push(`${key}: no-break or zero-width space`)
      if (/\t|\r| {2}/.test(text)) faults.push(`${key}: tab, carriage return or double blank`)
      if (key !== MULTI_PARAGRAPH && text.includes('\n')) faults.push(`${key}: line feed`)
      if (/[{}%<>]|\$t\(|\\/.test(text)) faults.push(`${key}: placeholder, markup or escape`)
      if (/\d[\d ()./-]{5,}\d/.test(text)) faults.push(`${key}: looks like a phone number`)
    }
    expect(faults).toEqual([])
  })

  it.each(CODES)('%s writes the tenant message suffix as four paragraphs with an empty line between each', (code) => {
    const suffix = new Map(texts(catalogue(code))).get(MULTI_PARAGRAPH) ?? ''
    const paragraphs = suffix.split('\n\n')
    expect(paragraphs).toHaveLength(4)
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/^\S(.*\S)?$/)
  })

  it.each(OTHERS)('%s translates every text but names, abbreviations and shared words', (code) => {
    const untranslated = texts(catalogue(code))
      .filter(([key, text]) => text === englishText.get(key) && !mayStayEnglish(text, code))
      .map(([key]) => key)
    expect(untranslated).toEqual([])
  })

  it.each(OTHERS)('%s keeps the product and edition names as en-us has them', (code) => {
    const own = new Map(texts(catalogue(code)))
    for (const key of BRAND_TEXTS) expect(own.get(key), key).toBe(englishText.get(key))
    expect(own.get('dialog.policy.info')).toContain('Brelvanto')
  })

  it('de-ch writes "ss" where de-de writes "ß"', () => {
    expect(texts(catalogue('de-ch')).filter(([, text]) => text.includes('ß'))).toEqual([])
  })

  it.each(['es-cl', 'es-pe'])('%s is byte for byte es-ar', (code) => {
    expect(rawText(code)).toBe(rawText('es-ar'))
  })
})
