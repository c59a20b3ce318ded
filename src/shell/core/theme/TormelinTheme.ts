import { BrandTheme } from './BrandTheme'
import EmptyLogo from './logos/EmptyLogo.vue'

export class TormelinTheme extends BrandTheme {
  constructor() {
    super(EmptyLogo, 'tormelin', 'general.login.title')
  }
}
