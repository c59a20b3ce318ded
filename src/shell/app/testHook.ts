import { appStore } from '@/store/appStore'
import { dialler } from '@/platform/dialler'
import { createFakeDialler } from '@/platform/dialler.fake'
import { emailComposer } from '@/platform/emailComposer'
import { createFakeEmailComposer } from '@/platform/emailComposer.fake'
import { inAppBrowser } from '@/platform/inAppBrowser'
import { createFakeInAppBrowser } from '@/platform/inAppBrowser.fake'
import { shareSheet } from '@/platform/shareSheet'
import { createFakeShareSheet } from '@/platform/shareSheet.fake'
import { simInfo, type SimRecord } from '@/platform/simInfo'
import { push } from '@/platform/push'
import { FakePush } from '@/platform/push.fake'
import { wiredSession } from '@/shell/app/session/wireSession'
import { createFakeSimInfo } from '@/platform/simInfo.fake'

/** What a browser test sets before the page loads (`page.addInitScript`). */
interface TestSetup {
  sim?: SimRecord | null
  /** Keep the browser's share sheet (the Web Share API) in place of the recording fake. */
  browserShareSheet?: boolean
}

declare global {
  interface Window {
    __corvellumTestSetup?: TestSetup
    __corvellumTest?: typeof hook
  }
}

const setup: TestSetup = window.__corvellumTestSetup ?? {}

const fakeSim = createFakeSimInfo(setup.sim ?? null)
const fakeShareSheet = createFakeShareSheet()
const fakeEmailComposer = createFakeEmailComposer()
const fakeDialler = createFakeDialler()
const fakeInAppBrowser = createFakeInAppBrowser()
simInfo.use(fakeSim)
if (!setup.browserShareSheet) shareSheet.use(fakeShareSheet)
emailComposer.use(fakeEmailComposer)
dialler.use(fakeDialler)
inAppBrowser.use(fakeInAppBrowser)
const fakePush = new FakePush()
push.use(fakePush)

/**
 * Controls for browser tests. This module is part of test builds only.
 * Tests reach it as `window.__corvellumTest`.
 */
const hook = {
  store: appStore,
  sim: fakeSim,
  shareSheet: fakeShareSheet,
  emailComposer: fakeEmailComposer,
  dialler: fakeDialler,
  inAppBrowser: fakeInAppBrowser,
  push: {
    /** How many times the app started the push service. */
    startCount: () => fakePush.sessions.length,
    emitRegistration: (registrationId: string) => fakePush.emitRegistration(registrationId),
    /** Either shape: Android `{ data: {...} }` or iOS `{ aps: { alert }, ... }`. */
    emitNotification: (payload: Record<string, unknown>) => fakePush.emitNotification(payload),
  },
  /** The router the session was wired to at start-up. */
  router: () => wiredSession().router,
}

window.__corvellumTest = hook
