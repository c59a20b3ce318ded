import { swappable } from './swappable'
import { tempFileSystem, type FileLookup } from './tempFileSystem'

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

type WebShare = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>

/**
 * The Web Share API. Files go along as `File`s read from the temporary files by their addresses;
 * a share whose files cannot all be found, or that the browser will not take with files, fails.
 */
export function createBrowserShareSheet(nav: WebShare | undefined, files: FileLookup): ShareSheet {
  return {
    available: !!nav && typeof nav.share === 'function',
    async share(options) {
      if (!nav?.share) throw new Error('share sheet is not available')
      const data: ShareData = { title: options.subject, text: options.message }
      const addresses = options.files ?? []
      if (addresses.length > 0) {
        const found = addresses.map((address) => files.fileAt(address))
        if (found.some((file) => !file)) throw new Error('a file to share was not found')
        data.files = found as File[]
        if (typeof nav.canShare !== 'function' || !nav.canShare({ files: data.files })) {
          throw new Error('this browser cannot share these files')
        }
      }
      await nav.share(data)
      return { completed: true }
    },
  }
}

export const shareSheet = swappable<ShareSheet>(
  createBrowserShareSheet(typeof navigator === 'undefined' ? undefined : navigator, tempFileSystem),
)
