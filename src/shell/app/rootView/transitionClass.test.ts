import { describe, expect, it } from 'vitest'
import { testRouter } from '@/testing/testRouter'
import { transitionClassFor } from './transitionClass'

const router = testRouter()
const at = (path: string) => router.resolve(path)

describe('transitionClassFor', () => {
  it.each([
    ['/main/corvellum', '/underlay/equipment/1', 'underlay-up'],
    ['/underlay/equipment/1', '/main/corvellum', 'underlay-down'],
    ['/underlay/equipment/1', '/overlay/newservicerequest', 'to-overlay'],
    ['/overlay/newservicerequest', '/underlay/equipment/1', 'from-overlay'],
    ['/overlay/usersettings', '/overlay/loginsettings', 'from-overlay'],
    ['/main/corvellum', '/main/equipment', ''],
    ['/login', '/main/corvellum', ''],
    ['/', '/login', ''],
    ['/nowhere', '/underlay/settings', 'underlay-up'],
  ])('from %s to %s is "%s"', (from, to, expected) => {
    expect(transitionClassFor(at(to), at(from))).toBe(expected)
  })
})
