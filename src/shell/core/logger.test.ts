/*
 * Checks that getLogger hands out one object per name and that the loglevel logger behind it is
 * made at first use, with the name as prefix and the build's level.
 */
import { describe, expect, it, vi } from 'vitest'
import log from 'loglevel'
import { getLogger } from './logger'

describe('getLogger', () => {
  it('gives one logger per name, prefixed with the name, without reading stored levels', () => {
    // Set before the logger's first use, because loglevel binds the console methods when it makes
    // a logger.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const cookie = vi.spyOn(document, 'cookie', 'get')
    const storage = vi.spyOn(Storage.prototype, 'getItem')
    const logger = getLogger('logger-test')
    expect(getLogger('logger-test')).toBe(logger)
    expect(cookie).not.toHaveBeenCalled()
    expect(storage).not.toHaveBeenCalled()

    logger.error('went wrong:', 42)
    // The 42 stays an argument of its own; one of the two blanks comes from the end of the
    // template.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[\d\d:\d\d:\d\d\] ERROR \(logger-test\): {2}went wrong:$/), 42)
  })

  it('makes no loglevel logger until one is used, and then the one with the build\'s level', () => {
    const made = vi.spyOn(log, 'getLogger')
    const logger = getLogger('logger-test-unused')
    expect(made).not.toHaveBeenCalled()
    expect(logger.getLevel()).toBe(log.getLevel())
    expect(made).toHaveBeenCalledTimes(1)
    logger.info('once made')
    expect(made).toHaveBeenCalledTimes(1)
  })
})
