import type { TranslationTree } from '@/services/records/translation'

/** The texts of one locale: group, sub-group and key, with plain texts as leaves. */
export type LocaleCatalogue = TranslationTree
