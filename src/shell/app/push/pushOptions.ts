export const ANDROID_PUSH_OPTIONS = { icon: 'notification_icon', iconColor: 'red' }

/** Texts, not booleans, as the platform's push service takes them. */
export const IOS_PUSH_OPTIONS = { alert: 'true', badge: 'true', sound: 'true' }
