import type { underline } from '@/shell/underline'

declare module 'vue' {
  interface ComponentCustomProperties {
    $underline: typeof underline
    $t: (key: string) => string
  }
}

export {}
