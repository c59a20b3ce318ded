import { describe, expect, it } from 'vitest'
import { ICONS } from '@/shell/core/constants'
import { connectionIcon, connectionKind, isConnected } from './connection'

describe('connection kind', () => {
  it.each([
    ['tlkconnected', 'tlkconnected', ICONS.CONNECTED, true],
    ['VexaConnected', 'vexaconnected', ICONS.CONNECTED, true],
    ['notconnected', 'notconnected', ICONS.DISCONNECTED, false],
    ['NotConnected', 'notconnected', ICONS.DISCONNECTED, false],
    ['satellite', 'satellite', undefined, true],
    ['', null, undefined, false],
    [undefined, null, undefined, false],
  ])('IsConnected %j: kind %j, icon %j, connected %j', (value, kind, icon, connected) => {
    const found = connectionKind({ IsConnected: value })
    expect(found).toBe(kind)
    expect(connectionIcon(found)).toBe(icon)
    expect(isConnected(found)).toBe(connected)
  })

  it('has no kind without details', () => {
    expect(connectionKind(null)).toBeNull()
    expect(connectionKind({})).toBeNull()
  })
})
