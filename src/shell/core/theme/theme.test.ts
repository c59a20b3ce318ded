import { afterEach, describe, expect, it } from 'vitest'
import { analyticsTag } from '@/platform/analyticsTag'
import { createRecordingAnalyticsTag } from '@/platform/analyticsTag.fake'
import { statusBar, type StatusBar } from '@/platform/statusBar'
import { settings } from '@/shell/core/settings'
import { $statusbar } from './index'
import { ThemeFactory } from './ThemeFactory'
import { THEME_KIND } from './themeKind'
import { createTrackEvent } from './trackEvent'
import BrelvantoLogo from './logos/BrelvantoLogo.vue'
import EmptyLogo from './logos/EmptyLogo.vue'

afterEach(() => {
  analyticsTag.restore()
  statusBar.restore()
})

describe('$trackEvent', () => {
  it.each([
    [{ KG: 'KG-17', UserNamePrefix: 'e_' }, 'KG-17', true],
    [{ KG: 'KG-17', UserNamePrefix: 'abc_e_x' }, 'KG-17', true],
    [{ KG: 'KG-17', UserNamePrefix: 'E_' }, 'KG-17', false],
    [{ KG: 'KG-17', UserNamePrefix: 'int' }, 'KG-17', false],
    [{ KG: '', UserNamePrefix: '' }, 'undefined', false],
    [{}, 'undefined', false],
    [null, 'undefined', false],
  ])('with the region %j sends KGID %s and externalUser %s', (region, KGID, externalUser) => {
    const { tag, commands } = createRecordingAnalyticsTag()
    createTrackEvent(() => region, tag)('OverviewScreen', 'openNotifications')
    expect(commands).toEqual([
      ['event', 'openNotifications', { event_category: 'interaction', event_label: 'OverviewScreen', KGID, externalUser }],
    ])
  })
})

describe('ThemeFactory', () => {
  it.each([
    [THEME_KIND.BRELVANTO, BrelvantoLogo, settings.analyticsIds.brelvanto, 'general.login.title'],
    [THEME_KIND.TORMELIN, EmptyLogo, settings.analyticsIds.tormelin, 'general.login.title'],
    [THEME_KIND.TAVRIN, EmptyLogo, settings.analyticsIds.tavrin, 'general.login.titleTavrin'],
  ])('makes the %s theme', (kind, logo, trackingId, titleKey) => {
    const theme = ThemeFactory.make(kind)!
    expect(theme.getLogo()).toBe(logo)
    expect(theme.getTrackingId()).toBe(trackingId)
    expect(theme.getLoginTitleTranslationKey()).toBe(titleKey)
    expect(theme.getCompanyName()).toBeUndefined()
    expect(theme.getAppIconSource()).toBe(ThemeFactory.make(THEME_KIND.BRELVANTO)!.getAppIconSource())
  })

  it('makes nothing for another kind', () => {
    expect(ThemeFactory.make('other')).toBeUndefined()
  })
})

describe('$statusbar', () => {
  it.each([
    ['styleGrey', '#333333', 'light'],
    ['styleRed', '#DC0000', 'light'],
    ['styleWhite', '#FFFFFF', 'default'],
  ] as const)('%s sets %s with %s content', (style, colour, content) => {
    const calls: string[] = []
    const fake: StatusBar = {
      backgroundColorByHexString: (hex) => void calls.push(hex),
      styleLightContent: () => void calls.push('light'),
      styleDefault: () => void calls.push('default'),
    }
    statusBar.use(fake)
    $statusbar[style]()
    expect(calls).toEqual([colour, content])
  })
})
