import type { Linter } from 'eslint'

export const LAYERS: string[]
export const TEST_FILES: string[]
export const layerBlocks: Linter.Config[]
export const browserStoreBlock: Linter.Config
