/*
 * Checks that the proxy follows use and restore.
 */
import { describe, expect, it } from 'vitest'
import { swappable } from './swappable'

describe('swappable', () => {
  it('forwards to a fake and back, keeping methods bound to their owner', () => {
    const real = { name: 'real', who() { return this.name } }
    const service = swappable(real)
    // Detached from the service, the method still finds its name because the proxy binds it on
    // access.
    const holder = service.who
    expect(holder()).toBe('real')
    service.use({ name: 'fake', who() { return this.name } })
    expect(service.who()).toBe('fake')
    expect(service.name).toBe('fake')
    service.restore()
    expect(service.who()).toBe('real')
  })
})
