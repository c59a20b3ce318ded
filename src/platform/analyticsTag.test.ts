/*
 * Checks that the browser tag appends its commands, in call order, to a queue already on window.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserAnalyticsTag } from './analyticsTag'

afterEach(() => {
  delete window.dataLayer
})

describe('browserAnalyticsTag', () => {
  it('only queues its commands, keeping a queue the host page provided', () => {
    const queue: NonNullable<Window['dataLayer']> = []
    window.dataLayer = queue
    const params = { event_category: 'interaction', event_label: 'LoginScreen', KGID: 'undefined', externalUser: false }
    browserAnalyticsTag.config('G-TEST')
    browserAnalyticsTag.event('login', params)
    // The expectation below keeps the old label, because the tag queued a copy of the parameters
    // and not this object.
    params.event_label = 'changed later'
    expect(queue).toEqual([
      ['config', 'G-TEST'],
      ['event', 'login', { event_category: 'interaction', event_label: 'LoginScreen', KGID: 'undefined', externalUser: false }],
    ])
  })
})
