/** A catalogue tree: group, sub-group, key, with plain texts as leaves. */
export interface TranslationTree {
  [key: string]: string | TranslationTree
}

/** 200 answer of the translation service; `Version` is sent as bare digits. */
export interface TranslationFile {
  Version: string
  Translations: TranslationTree
}
