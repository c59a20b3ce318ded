import type { LocaleCatalogue } from './LocaleCatalogue'

/** One lazily loaded unit per shipped catalogue, keyed by its path. */
const units = import.meta.glob<{ default: LocaleCatalogue }>('/locales/*.json')

/** The catalogues that ship with the app, each read the first time it is asked for. */
export const PrebuiltCatalogues = {
  resolve(code: string): Promise<LocaleCatalogue> {
    const path = `/locales/${code}.json`
    if (!Object.hasOwn(units, path)) return Promise.reject(new Error(`No catalogue ships for ./${code}.json`))
    return units[path]().then((unit) => unit.default)
  },
}
