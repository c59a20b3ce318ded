import { BrandTheme } from './BrandTheme'
import BrelvantoLogo from './logos/BrelvantoLogo.vue'

export class BrelvantoTheme extends BrandTheme {
  constructor() {
    super(BrelvantoLogo, 'brelvanto', 'general.login.title')
  }
}
