/*
 * Exercises the upgrade check and the test of whether one is due, through a session fixture with a
 * scripted back end. The observable results are the requests sent, the stamp in local storage and
 * the session's flag. The first group awaits the check directly; the second goes through the due
 * test, which returns nothing to await, and so lets the fixture settle before counting requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/shell/core/settings'
import { createSessionFixture, type SessionFixture } from '@/store/testing/sessionTestBed'
import type { Reply } from '@/testing/fakeBackEnd'
import { checkForUpgradeIfDue } from './checkForUpgradeIfDue'
import { forceUpgradeCheck } from './forceUpgradeCheck'

/**
 * The settings object is shared by the whole module, so a version changed by one test would reach
 * the next unless afterEach puts the shipped one back.
 */
const mutableSettings = settings as { appVersion: string }
const shippedVersion = settings.appVersion
const STAMP = 'lastForceUpgradeCheck'

let f: SessionFixture
const checks = () => f.sent.filter((request) => request.url.includes('/mobile/CheckForceUpdate'))
const flag = () => f.store.state.authentication.forceUpgradeApp
const answerWith = (answer: Reply) => f.answers.set('GET /mobile/CheckForceUpdate', () => answer)

afterEach(() => {
  mutableSettings.appVersion = shippedVersion
  vi.useRealTimers()
  f.tearDown()
})

describe('forceUpgradeCheck', () => {
  beforeEach(async () => {
    f = await createSessionFixture()
  })

  // Missing version parts are sent as 0, so "1.7" asks for 1, 7, 0 and "2" for 2, 0, 0. A browser
  // is reported as Android because the check distinguishes just iOS from the rest.
  it.each([
    ['Android', '1.7.3', '/mobile/CheckForceUpdate?Major=1&Minor=7&Patch=3&AppPlatform=Android'],
    ['iOS', '1.7.3', '/mobile/CheckForceUpdate?Major=1&Minor=7&Patch=3&AppPlatform=IOS'],
    ['browser', '1.7', '/mobile/CheckForceUpdate?Major=1&Minor=7&Patch=0&AppPlatform=Android'],
    ['Android', '2', '/mobile/CheckForceUpdate?Major=2&Minor=0&Patch=0&AppPlatform=Android'],
  ])('on %s with version %s asks %s', async (platform, version, path) => {
    // The outer beforeEach has already built a fixture with the default platform; it is torn down
    // before its replacement, since afterEach can reach only the one held in f.
    f.tearDown()
    f = await createSessionFixture({ platform })
    mutableSettings.appVersion = version
    await forceUpgradeCheck(f.typed)
    expect(new URL(checks()[0].url).pathname + new URL(checks()[0].url).search).toBe(path)
  })

  // Just the truthy 'yes' keeps the stamp, because the check returns before removing it. Missing
  // content and a plain text body leave the flag undefined, which counts as an answer without a
  // demand and removes the stamp.
  it.each([
    ['false', { status: 200, body: { Content: { ForceUpgrade: false } } }, false, false],
    ['true', { status: 200, body: { Content: { ForceUpgrade: true } } }, false, true],
    ['a true value that is not the boolean', { status: 200, body: { Content: { ForceUpgrade: 'yes' } } }, true, false],
    ['no Content', { status: 200, body: {} }, false, false],
    ['a body that is no JSON', { status: 200, body: 'Content: ForceUpgrade' }, false, false],
  ])('an answer of %s: stamp kept %s, flag %s', async (_label, answer, stampKept, expectedFlag) => {
    answerWith(answer)
    await forceUpgradeCheck(f.typed)
    expect(window.localStorage.getItem(STAMP) !== null).toBe(stampKept)
    expect(flag()).toBe(expectedFlag)
  })

  it('a later false answer does not clear a demanded update', async () => {
    answerWith({ status: 200, body: { Content: { ForceUpgrade: true } } })
    await forceUpgradeCheck(f.typed)
    answerWith({ status: 200, body: { Content: { ForceUpgrade: false } } })
    await forceUpgradeCheck(f.typed)
    expect(flag()).toBe(true)
  })

  it('a failed request rejects and leaves the stamp of its start', async () => {
    // Months count from 0 in the Date constructor, so 4 is May and the stamp reads 05/10/2024.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 10, 9, 0, 0) })
    answerWith({ status: 503 })
    await expect(forceUpgradeCheck(f.typed)).rejects.toBeTruthy()
    expect(window.localStorage.getItem(STAMP)).toBe('05/10/2024 09:00:00')
  })

  it('without a version asks nothing and keeps the stamp', async () => {
    mutableSettings.appVersion = ''
    await forceUpgradeCheck(f.typed)
    expect(checks()).toHaveLength(0)
    expect(window.localStorage.getItem(STAMP)).not.toBeNull()
  })
})

describe('checkForUpgradeIfDue', () => {
  beforeEach(async () => {
    f = await createSessionFixture()
    // Fakes the date alone; timers stay real, so asynchronous work can still finish while the
    // clock stands at a chosen time.
    vi.useFakeTimers({ toFake: ['Date'] })
  })

  // The rows sit on both sides of the limit. Exactly 8 hours is still too early because the
  // comparison is strict, and one second more makes the check due.
  it.each([
    ['no stamp', null, new Date(2024, 4, 10, 12, 0, 0), 1],
    ['a stamp 7:59:59 old', '05/10/2024 09:00:00', new Date(2024, 4, 10, 16, 59, 59), 0],
    ['a stamp exactly 8 hours old', '05/10/2024 09:00:00', new Date(2024, 4, 10, 17, 0, 0), 0],
    ['a stamp 8:00:01 old', '05/10/2024 09:00:00', new Date(2024, 4, 10, 17, 0, 1), 1],
    ['a stamp that is no time', 'garbage', new Date(2024, 4, 10, 12, 0, 0), 1],
  ])('with %s starts %i check(s)', async (_label, stamp, now, expected) => {
    if (stamp !== null) window.localStorage.setItem(STAMP, stamp)
    vi.setSystemTime(now)
    checkForUpgradeIfDue(f.typed)
    await f.settle()
    expect(checks()).toHaveLength(expected)
  })

  it('after a completed check the next due test checks again at once; after a failed one it waits', async () => {
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0, 0))
    checkForUpgradeIfDue(f.typed)
    await f.settle()
    checkForUpgradeIfDue(f.typed)
    await f.settle()
    // An answer without a demand removes the stamp, so the second call finds none and checks again
    // although the clock has not moved.
    expect(checks()).toHaveLength(2)
    answerWith('network-error')
    checkForUpgradeIfDue(f.typed)
    await f.settle()
    checkForUpgradeIfDue(f.typed)
    await f.settle()
    // The four additional requests all belong to the first failed check. Its stamp survives the
    // failure and is 0 hours old at the second call, which therefore starts nothing.
    expect(checks()).toHaveLength(2 + 4)
  })
})
