/*
 * Installs the plugin in an app with a small store and records the commands sent to the analytics
 * tag. Events are tracked before and after the region is set, which shows that the region is read
 * at each call. The app is never mounted, as installing is enough.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createStore } from 'vuex'
import { analyticsTag } from '@/platform/analyticsTag'
import { createRecordingAnalyticsTag } from '@/platform/analyticsTag.fake'
import type { RegionInfo } from '@/services/records'
import { settings } from '@/shell/core/settings'
import { $trackEvent } from '@/shell/core/theme'
import { themePlugin } from './themePlugin'

// The tag is shared by the whole module graph, so the recording one must not outlast the test.
afterEach(() => analyticsTag.restore())

describe('themePlugin', () => {
  it('reads the region of the store of the app it was installed in, at the time of each call', () => {
    const { tag, commands } = createRecordingAnalyticsTag()
    analyticsTag.use(tag)
    const store = createStore({
      modules: {
        info: {
          namespaced: true,
          // The region starts undefined, so the first event carries the text 'undefined' as KGID
          // and false for externalUser.
          state: () => ({ region: undefined as Partial<RegionInfo> | undefined }),
          getters: { getRegion: (state) => state.region },
          mutations: { setRegionInfo: (state, region: Partial<RegionInfo>) => (state.region = region) },
        },
      },
    })
    const app = createApp(defineComponent({ render: () => null }))
    app.use(store)
    app.use(themePlugin)
    $trackEvent('LoginScreen', 'login')
    // A region read once at install would give 'undefined' again in the second event; read at call
    // time, it gives 'KG-9' and true.
    store.commit('info/setRegionInfo', { KG: 'KG-9', UserNamePrefix: 'e_user' })
    $trackEvent('MainMenu', 'openSettings')
    expect(commands).toEqual([
      ['config', settings.analyticsIds.brelvanto],
      ['event', 'login', { event_category: 'interaction', event_label: 'LoginScreen', KGID: 'undefined', externalUser: false }],
      ['event', 'openSettings', { event_category: 'interaction', event_label: 'MainMenu', KGID: 'KG-9', externalUser: true }],
    ])
    expect(app.config.globalProperties.$trackEvent).toBe($trackEvent)
    expect(app.config.globalProperties.$themeProvider.getLoginTitleTranslationKey()).toBe('general.login.title')
  })
})
