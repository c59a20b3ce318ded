// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import { browserStoreBlock, layerBlocks } from './layers.mjs'

/**
 * overrideConfigFile: true keeps ESLint from looking up a config file, so the reports come from
 * the blocks listed here alone, plus parse errors. The working directory is the folder above
 * scripts, which lets a path such as src/store/A.ts match patterns written from the project root.
 */
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
    { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } },
    ...layerBlocks,
    browserStoreBlock,
  ],
})

/** The rules that one source, as the file at `file`, breaks. */
async function broken(file: string, source: string): Promise<string[]> {
  // lintText takes the text itself and answers with one result for it; the path only picks the
  // matching blocks, so no file needs to exist there.
  const [result] = await eslint.lintText(source, { filePath: file })
  // A parse error has no rule id, so its message stands in the list instead: a mistyped sample
  // fails the comparison and shows why.
  return result.messages.map((message) => message.ruleId ?? message.message)
}

const IMPORT = 'no-restricted-imports'
/**
 * An import() call is an expression, which no-restricted-imports does not look at, so a dynamic
 * import is expected under the syntax rule.
 */
const DYNAMIC = 'no-restricted-syntax'

describe('layer order', () => {
  // A row holds a title, the path that places the source in a layer, the source and the rule ids
  // expected. An empty list means the import is allowed, as for a higher layer from A.test.ts; the
  // services records are refused to shell/core as a value and allowed as types.
  it.each([
    ['an alias import of a higher layer', 'src/services/equipment/A.ts', "import { createEquipmentsModule } from '@/store/equipments'", [IMPORT]],
    ['a relative import into shell/app from shell/core', 'src/shell/core/http/A.ts', "import App from '../../app/App.vue'", [IMPORT]],
    ['a relative import through src', 'src/platform/A.ts', "import { t } from '../i18n/translate'", [IMPORT]],
    ['a re-export of a higher layer', 'src/i18n/A.ts', "export { InfoService } from '@/services/info/InfoService'", [IMPORT]],
    ['a dynamic import of a higher layer', 'src/store/A.ts', "export const load = () => import('@/widgets/basic/LoadButton.vue')", [DYNAMIC]],
    ['a component of a higher layer', 'src/widgets/form/A.vue', "<script setup lang=\"ts\">\nimport H from '../../screens/common/header/Header.vue'\n</script>", [IMPORT]],
    ['a record value below services', 'src/shell/core/A.ts', "import { RECORD } from '@/services/records'", [IMPORT]],
    ['test code from app code', 'src/store/A.ts', "import { harness } from './testing/storeTestBed'", [IMPORT]],
    ['record types below services', 'src/shell/core/theme/A.ts', "import type { RegionInfo } from '@/services/records'\nimport { type Plan } from '../../../services/records/plan'", []],
    ['lower layers', 'src/screens/monitoring/dashboard/A.vue', "<script setup lang=\"ts\">\nimport K from '@/widgets/form/KelLabel.vue'\nimport { useAppStore } from '@/store/useAppStore'\nimport { log } from '@/shell/core/logger'\n</script>", []],
    ['its own layer', 'src/store/paging/A.ts', "import { createEquipmentsModule } from '../equipments'", []],
    ['every layer from the top', 'src/shell/app/A.ts', "import { appStore } from '@/store/appStore'\nexport const load = () => import('@/screens/account/settings/Settings.vue')", []],
    ['a higher layer from a test', 'src/store/A.test.ts', "import { $pns } from '@/shell/app/push/pns'", []],
    ['a higher layer from a test bed', 'src/screens/account/A/aTestBed.ts', "import ModalImitator from '@/shell/app/ModalImitator.vue'", []],
  ])('%s', async (_case, file, source, rules) => {
    // The whole list is compared, so an extra or repeated report fails the row too.
    expect(await broken(file, source)).toEqual(rules)
  })
})

describe('browser storage and navigator', () => {
  // A bare localStorage is reported as a restricted global, but window.navigator and
  // globalThis.indexedDB are member accesses and come under the property rule, so both forms have
  // rows.
  it.each([
    ['the local storage in a service', 'src/services/A.ts', "localStorage.getItem('k')", ['no-restricted-globals']],
    ['the navigator through window in a screen', 'src/screens/common/A.ts', 'export const language = window.navigator.language', ['no-restricted-properties']],
    ['IndexedDB through globalThis in the store', 'src/store/A.ts', "globalThis.indexedDB.open('db')", ['no-restricted-properties']],
    ['the storage code', 'src/shell/core/storage/A.ts', "window.sessionStorage.getItem('k')", []],
    ['the platform', 'src/platform/A.ts', 'export const language = navigator.language', []],
    ['a test', 'src/services/A.test.ts', 'window.localStorage.clear()', []],
  ])('%s', async (_case, file, source, rules) => {
    expect(await broken(file, source)).toEqual(rules)
  })
})
