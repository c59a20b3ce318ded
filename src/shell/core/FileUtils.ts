import {
  tempFileSystem,
  type StorageKind,
  type TempDirectory,
  type TempFileEntry,
  type TempFileSystemHandle,
} from '@/platform/tempFileSystem'
import { getLogger } from './logger'

const log = getLogger('file-utils')

/** Space asked for with every file system: 5 MiB. */
export const TEMP_FS_BYTES = 5 * 1024 * 1024

const TEMPORARY: StorageKind = 'temporary'
const OPEN_OPTIONS = { create: true, exclusive: false }
const MAX_STEM_LENGTH = 100

/** The phone's shell offers a file system and its temporary storage. */
export function isFileSystemAvailable(): boolean {
  return tempFileSystem.available && tempFileSystem.storageKinds.includes(TEMPORARY)
}

/**
 * A file name that cannot leave its directory: letters (of any script), marks and digits stay,
 * "-" and "_" too, and every other character becomes "_"; a plain extension of letters and digits is kept.
 */
export function safeFileName(name: string): string {
  const extension = /\.([\p{L}\p{N}]{1,10})$/u.exec(name)
  const stem = extension && extension.index > 0 ? name.slice(0, extension.index) : name
  const safeStem = Array.from(stem.replace(/[^\p{L}\p{M}\p{N}_-]/gu, '_')).slice(0, MAX_STEM_LENGTH).join('')
  return extension && extension.index > 0 ? `${safeStem}.${extension[1]}` : safeStem
}

/** Runs a platform step and hands its outcome to exactly one of the two handlers. */
function settle<T>(step: () => Promise<T>, done: (value: T) => void, failed: (error: unknown) => void): void {
  let outcome: Promise<T>
  try {
    outcome = step()
  } catch (error) {
    failed(error)
    return
  }
  outcome.then(done, failed)
}

function getFS(kind: StorageKind, callback: (fileSystem: TempFileSystemHandle | null) => void): void {
  settle(
    () => tempFileSystem.request(kind, TEMP_FS_BYTES),
    (fileSystem) => callback(fileSystem),
    (error) => {
      log.error('Error while retrieving FS:', String(error))
      callback(null)
    },
  )
}

function createFSFile(directory: TempDirectory, name: string, callback: (entry: TempFileEntry | null) => void): void {
  settle(
    () => directory.getFile(name, OPEN_OPTIONS),
    (entry) => callback(entry),
    (error) => {
      log.error('Error while creating a file:', String(error))
      callback(null)
    },
  )
}

function writeFSFile(entry: TempFileEntry, data: Blob, callback: (entry: TempFileEntry | null) => void): void {
  settle(
    () => entry.createWriter(),
    (writer) =>
      settle(
        () => writer.write(data),
        () => {
          log.info('Succeeded in writing a file.')
          callback(entry)
        },
        (error) => {
          log.error('Writing a file failed:', String(error))
          callback(null)
        },
      ),
    (error) => {
      log.error('Error while making a file writer:', String(error))
      callback(null)
    },
  )
}

/** Writes the data as a temporary file of that name (reduced to safe characters) and hands back its entry, or null. */
function createTempFileAndGetFileEntry(name: string, data: Blob | null | undefined, callback: (entry: TempFileEntry | null) => void): void {
  if (!isFileSystemAvailable()) {
    log.error('Failed creating a file: file plugin globals unavailable.')
    callback(null)
    return
  }
  if (!name || !data) {
    log.error('File name or file not provided.')
    callback(null)
    return
  }
  getFS(TEMPORARY, (fileSystem) => {
    if (!fileSystem?.root) {
      log.error('Failed creating a file: FS unavailable.')
      callback(null)
      return
    }
    log.info('FS name:', fileSystem.name)
    createFSFile(fileSystem.root, safeFileName(name), (created) => {
      if (!created) {
        log.error('Creating a file did not produce result.')
        callback(null)
        return
      }
      writeFSFile(created, data, (written) => {
        if (!written) {
          log.error('Writing a file did not produce result.')
          callback(null)
          return
        }
        log.info('Writing complete. Full file path:', written.toURL())
        callback(written)
      })
    })
  })
}

function removeTempFileByFileEntry(entry: TempFileEntry | null | undefined, callback: (deleted: boolean) => void): void {
  if (!entry) {
    log.error('File entry not provided for deletion.')
    callback(false)
    return
  }
  settle(
    () => entry.remove(),
    () => {
      log.info('Temporary file deleted successfully.')
      callback(true)
    },
    (error) => {
      log.error('Error while deleting temporary file:', String(error))
      callback(false)
    },
  )
}

/** Temporary files for the share sheet; every operation calls its callback exactly once and never throws. */
export const FileUtils = { getFS, createFSFile, writeFSFile, createTempFileAndGetFileEntry, removeTempFileByFileEntry }
