import { ThemeFactory } from './ThemeFactory'
import { THEME_KIND } from './themeKind'
import type { ThemeProvider } from './ThemeProvider'

/** The brand theme of this build. */
export const $themeProvider = ThemeFactory.make(THEME_KIND.BRELVANTO) as ThemeProvider
