import { appStore } from '@/store/appStore'

/**
 * Controls for browser tests. This module is part of test builds only.
 * Tests reach it as `window.__corvellumTest`.
 */
const hook = {
  store: appStore,
}

declare global {
  interface Window {
    __corvellumTest?: typeof hook
  }
}

window.__corvellumTest = hook
