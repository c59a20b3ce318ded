import { swappable } from './swappable'

export interface ShareOptions {
  message?: string
  subject?: string
  /** Addresses of files to attach. */
  files?: string[]
}

export interface ShareResult {
  completed: boolean
  app?: string
}

export interface ShareSheet {
  readonly available: boolean
  share(options: ShareOptions): Promise<ShareResult>
}

function createBrowserShareSheet(): ShareSheet {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    available: !!nav && typeof nav.share === 'function',
    async share(options) {
      if (!nav?.share) throw new Error('share sheet is not available')
      await nav.share({ title: options.subject, text: options.message })
      return { completed: true }
    },
  }
}

export const shareSheet = swappable<ShareSheet>(createBrowserShareSheet())
