/*
 * Mounts each route container with a stubbed router view and checks the log line it writes on
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { captureLogs, type LogCapture } from '../core/http/testing/logCapture'
import Overlay from './Overlay.vue'
import Underlay from './Underlay.vue'

let logs: LogCapture
beforeEach(() => {
  logs = captureLogs()
})
afterEach(() => logs.stop())

describe('route containers', () => {
  it.each([
    ['Overlay', Overlay],
    ['Underlay', Underlay],
  ])('%s writes its name at info level on its own logger when created', (name, container) => {
    mount(container, { global: { stubs: { RouterView: true } } })
    // Comparing with a one-element array makes a second line from the same logger fail too.
    expect(logs.lines.filter((line) => line.includes(`(${name})`))).toEqual([expect.stringMatching(new RegExp(`INFO \\(${name}\\):\\s+${name}$`))])
  })
})
