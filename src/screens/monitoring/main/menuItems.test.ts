import { describe, expect, it } from 'vitest'
import { visibleMenuItems } from './menuItems'

describe('bottom menu items', () => {
  it.each([
    [{ Show_Menu_Performance: true }, 4],
    [{ Show_Menu_Performance: false }, 3],
    [{ Show_Menu_Performance: 'ON' }, 3],
    [{}, 3],
    [undefined, 3],
  ])('features %j give %i items', (features, count) => {
    const items = visibleMenuItems(features)
    expect(items).toHaveLength(count)
    expect(items.slice(0, 3).map((item) => item.path)).toEqual(['/main/corvellum', '/main/servicerequest', '/main/equipment'])
  })
})
