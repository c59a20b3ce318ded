export const THEME_KIND = {
  BRELVANTO: 'brelvanto',
  TORMELIN: 'tormelin',
  TAVRIN: 'tavrin',
} as const
