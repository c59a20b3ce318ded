/*
 * Mounts the badge with several unread counts and regions and compares the whole text of its pill.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NotificationsBadge from './NotificationsBadge.vue'
import { widgetGlobals } from './widgetTestBed'
import { showTexts } from '@/testing/i18n'

vi.mock('@/i18n', () => import('@/testing/i18n'))
// Real texts replace the bare keys here, so the cases can check how the number and the word are
// joined.
showTexts({
  'overview.notifications.button': 'Notifications',
  'overview.notifications.badgeEmpty': 'Currently no notifications',
})

describe('NotificationsBadge', () => {
  // A missing count reads like 0, and a larger one is grouped as the region does it.
  it.each([
    [0, 'en-US', 'Currently no notifications'],
    [undefined, 'en-US', 'Currently no notifications'],
    [3, 'en-US', '3 Notifications'],
    [1234, 'de-CH', `${new Intl.NumberFormat('de-CH').format(1234)} Notifications`],
  ])('%j unread (region %s) reads %j', (count, Code, text) => {
    const badge = mount(NotificationsBadge, { props: { notificationsCount: count }, global: widgetGlobals({ Code }) })
    expect(badge.find('.notifications-badge__pill').text()).toBe(text)
  })
})
