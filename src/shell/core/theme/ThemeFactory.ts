import { BrelvantoTheme } from './BrelvantoTheme'
import { TavrinTheme } from './TavrinTheme'
import { TormelinTheme } from './TormelinTheme'
import { THEME_KIND } from './themeKind'
import type { ThemeProvider } from './ThemeProvider'

export class ThemeFactory {
  /** A new theme of the given kind; nothing for an unknown kind. */
  static make(kind: string): ThemeProvider | undefined {
    switch (kind) {
      case THEME_KIND.BRELVANTO:
        return new BrelvantoTheme()
      case THEME_KIND.TORMELIN:
        return new TormelinTheme()
      case THEME_KIND.TAVRIN:
        return new TavrinTheme()
      default:
        return undefined
    }
  }
}
