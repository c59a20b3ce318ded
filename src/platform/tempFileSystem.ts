import { swappable } from './swappable'

/** Where a file system keeps its files: temporary files may be cleared by the system on its own. */
export type StorageKind = 'temporary' | 'persistent'

/** Opens a file for writing its whole content. */
export interface TempFileWriter {
  /** Resolves once the data is written, rejects when the write fails. */
  write(data: Blob): Promise<void>
}

/** One file of a file system. */
export interface TempFileEntry {
  readonly name: string
  /** The address other apps (the share sheet) read the file from. */
  toURL(): string
  createWriter(): Promise<TempFileWriter>
  remove(): Promise<void>
}

export interface TempDirectory {
  /** The file of that name; with `create` it is made when missing, and an existing one is reused. */
  getFile(name: string, options: { create: boolean; exclusive: boolean }): Promise<TempFileEntry>
}

export interface TempFileSystemHandle {
  readonly name: string
  readonly root: TempDirectory | null
}

/** Finds a file by the address its entry gave (`toURL`). */
export interface FileLookup {
  /** The file's content under its name and media type, or null when no file has that address. */
  fileAt(address: string): File | null
}

export interface TempFileSystem extends FileLookup {
  /** The platform offers the request for a file system. */
  readonly available: boolean
  readonly storageKinds: readonly StorageKind[]
  request(kind: StorageKind, bytes: number): Promise<TempFileSystemHandle>
}

class MissingFileError extends Error {
  constructor(name: string) {
    super(`No file named ${name}`)
    this.name = 'NotFoundError'
  }
}

/**
 * Files kept in memory, each read through a blob address. The address carries the file's name
 * after "#", which readers of the address ignore, so a share sheet can still name the file.
 */
export function createMemoryFileSystem(urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>): TempFileSystem {
  const files = new Map<string, { data: Blob; url: string | null }>()

  function entryFor(name: string): TempFileEntry {
    return {
      name,
      toURL() {
        const file = files.get(name)
        if (!file) return ''
        file.url ??= `${urls.createObjectURL(file.data)}#${encodeURIComponent(name)}`
        return file.url
      },
      async createWriter() {
        return {
          async write(data: Blob) {
            const file = files.get(name)
            if (!file) throw new MissingFileError(name)
            if (file.url) urls.revokeObjectURL(file.url.split('#')[0])
            files.set(name, { data: new Blob([data], { type: data.type }), url: null })
          },
        }
      },
      async remove() {
        const file = files.get(name)
        if (!file) throw new MissingFileError(name)
        if (file.url) urls.revokeObjectURL(file.url.split('#')[0])
        files.delete(name)
      },
    }
  }

  const root: TempDirectory = {
    async getFile(name, { create, exclusive }) {
      const exists = files.has(name)
      if (exists && create && exclusive) throw new Error(`A file named ${name} exists`)
      if (!exists && !create) throw new MissingFileError(name)
      if (!exists) files.set(name, { data: new Blob([]), url: null })
      return entryFor(name)
    },
  }

  return {
    available: true,
    storageKinds: ['temporary'],
    fileAt(address) {
      for (const [name, file] of files) {
        if (file.url === address) return new File([file.data], name, { type: file.data.type })
      }
      return null
    },
    async request(kind) {
      if (kind !== 'temporary') throw new Error(`No ${kind} storage in the browser`)
      return { name: 'temporary', root }
    },
  }
}

const canMakeAddresses = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'

const unavailable: TempFileSystem = {
  available: false,
  storageKinds: [],
  fileAt: () => null,
  request: async () => {
    throw new Error('no file system')
  },
}

export const tempFileSystem = swappable<TempFileSystem>(canMakeAddresses ? createMemoryFileSystem(URL) : unavailable)
