import { BrandTheme } from './BrandTheme'
import EmptyLogo from './logos/EmptyLogo.vue'

export class TavrinTheme extends BrandTheme {
  constructor() {
    super(EmptyLogo, 'tavrin', 'general.login.titleTavrin')
  }
}
