import type { underline } from '@/shell/core/underline'
import type { AppStore } from '@/store/appStore'

declare module 'vue' {
  interface ComponentCustomProperties {
    $underline: typeof underline
    $store: AppStore
    $t: (key: string) => string
  }
}

export {}
