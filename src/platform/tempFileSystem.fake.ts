/*
 * Keeps blobs in a map by file name and hands out entries that work on that map, from request
 * through getFile and createWriter to write. Each of these steps, like remove, is logged and then
 * throws if marked as failing, before it touches a file. Addresses derive from the name alone, so
 * a lookup needs no list of those handed out.
 */
import type { StorageKind, TempFileEntry, TempFileSystem, TempFileSystemHandle } from './tempFileSystem'

/** A step of the file system that a test can make fail. */
export type TempFileStep = 'request' | 'getFile' | 'createWriter' | 'write' | 'remove'

/** A temporary file system in memory whose files tests read back, and whose steps fail when told to. */
export function createFakeTempFileSystem(options: { available?: boolean; storageKinds?: StorageKind[]; withRoot?: boolean } = {}) {
  const files = new Map<string, Blob>()
  const failing = new Set<TempFileStep>()
  const calls: TempFileStep[] = []

  // Logs before throwing, so the calls include the failed step. Marks are never cleared: a failing
  // step keeps failing.
  function step(name: TempFileStep): void {
    calls.push(name)
    if (failing.has(name)) throw new Error(`${name} failed`)
  }

  function entryFor(name: string): TempFileEntry {
    return {
      name,
      toURL: () => `fake-fs:///tmp/${encodeURIComponent(name)}`,
      async createWriter() {
        step('createWriter')
        return {
          async write(data: Blob) {
            step('write')
            files.set(name, data)
          },
        }
      },
      async remove() {
        step('remove')
        if (!files.delete(name)) throw new Error(`No file named ${name}`)
      },
    }
  }

  const handle: TempFileSystemHandle = {
    name: 'fake-temporary',
    root:
      options.withRoot === false
        ? null
        : {
            // The exclusive option is not looked at; an existing file is reused with its content.
            async getFile(name, { create }) {
              step('getFile')
              if (!files.has(name)) {
                if (!create) throw new Error(`No file named ${name}`)
                files.set(name, new Blob([]))
              }
              return entryFor(name)
            },
          },
  }

  const fake: TempFileSystem & {
    files: Map<string, Blob>
    calls: TempFileStep[]
    requestedBytes: number[]
    fail(name: TempFileStep): void
  } = {
    available: options.available ?? true,
    storageKinds: options.storageKinds ?? ['temporary', 'persistent'],
    files,
    calls,
    requestedBytes: [],
    fail: (name) => void failing.add(name),
    fileAt(address) {
      const name = decodeURIComponent(address.replace(/^fake-fs:\/\/\/tmp\//, ''))
      // The prefix check is needed because replace leaves a foreign address unchanged: a bare
      // "a.pdf" would otherwise find the file a.pdf.
      const data = address.startsWith('fake-fs:///tmp/') ? files.get(name) : undefined
      return data ? new File([data], name, { type: data.type }) : null
    },
    async request(_kind, bytes) {
      // Recorded ahead of the step, so a failed request still shows its size.
      fake.requestedBytes.push(bytes)
      step('request')
      return handle
    },
  }
  return fake
}
