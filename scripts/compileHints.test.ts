// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, hintChunks, type HintedChunk } from './compileHints'

const chunk = (facadeModuleId: string | null, code: string, isEntry = false): HintedChunk => ({ type: 'chunk', code, isEntry, facadeModuleId })

describe('hintChunks', () => {
  it('marks the entry and the named screens once, and leaves other chunks and assets alone', () => {
    const items = [
      chunk('/app/src/main.ts', 'const start=1', true),
      chunk('/app/src/widgets/login/Login.vue', 'const login=1'),
      chunk('/app/src/screens/Other.vue', 'const other=1'),
      chunk(null, 'const shared=1'),
      { type: 'asset' as const },
    ]
    hintChunks(items, ['/src/widgets/login/Login.vue'])
    hintChunks(items, ['/src/widgets/login/Login.vue'])
    expect(items.flatMap((item) => (item.type === 'chunk' ? [item.code] : []))).toEqual([
      `${EAGER_COMPILE_HINT}\nconst start=1`,
      `${EAGER_COMPILE_HINT}\nconst login=1`,
      'const other=1',
      'const shared=1',
    ])
  })

  it('refuses a screen that has no chunk of its own', () => {
    expect(() => hintChunks([chunk('/app/src/main.ts', '', true)], ['/src/widgets/login/Gone.vue'])).toThrow(
      'no chunk of its own is built for /src/widgets/login/Gone.vue',
    )
  })
})
