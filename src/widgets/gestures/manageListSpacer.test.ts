import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceInfo } from '@/platform/deviceInfo'
import { manageListSpacer } from './manageListSpacer'

function sized(element: HTMLElement, sizes: Record<string, number>): HTMLElement {
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { value, configurable: true })
  return element
}

/** A scrolling list of rows 100 px high with 5 px margins, a visible height of 600 px and a spacer at its end. */
function list(rows: number) {
  const element = document.createElement('div')
  for (let i = 0; i < rows; i++) {
    const row = sized(document.createElement('div'), { offsetHeight: 100 })
    row.style.margin = '5.7px 0'
    element.appendChild(row)
  }
  const spacer = sized(document.createElement('div'), { offsetHeight: 0 })
  element.appendChild(spacer)
  const content = rows * 110
  sized(element, { clientHeight: 600, scrollHeight: Math.max(600, content) })
  return { element, spacer }
}

afterEach(() => {
  deviceInfo.restore()
  vi.useRealTimers()
})

describe('manageListSpacer', () => {
  it.each([
    ['ios', 10, '0px'],
    ['ios', 2, '381px'],
    ['android', 2, '17px'],
  ] as const)('on %s with %i rows the spacer ends at %s', async (platform, rows, height) => {
    vi.useFakeTimers()
    deviceInfo.use({ isNativeShell: true, platform: () => platform, uuid: () => 'u', model: () => 'm', userAgent: () => '' })
    const { element, spacer } = list(rows)
    spacer.style.height = '17px'
    const done = manageListSpacer(() => element, () => spacer)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(spacer.style.height).toBe(height)
  })
})
