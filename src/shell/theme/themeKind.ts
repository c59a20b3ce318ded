export const THEME_KIND = {
  BRELVANTO: 'brelvanto',
  TORMELIN: 'tormelin',
  TAVRIN: 'tavrin',
} as const
export type ThemeKind = (typeof THEME_KIND)[keyof typeof THEME_KIND]
