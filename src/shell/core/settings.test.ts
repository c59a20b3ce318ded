import { describe, expect, it } from 'vitest'
import manifest from '../../../package.json'
import { settings } from './settings'

describe('build settings', () => {
  it('defaults the back-end and translation base URLs to the page origin', () => {
    expect(settings.apiBaseUrl).toBe(window.location.origin)
    expect(settings.translationBaseUrl).toBe(window.location.origin)
  })

  it('carries the application version the force-upgrade check sends', () => {
    expect(settings.appVersion).toBe(manifest.version)
  })
})
