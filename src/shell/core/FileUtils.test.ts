/*
 * Checks the temporary file operations, first on a fake file system whose single steps can be made
 * to fail, then on the in-memory one used in a browser. Every test gets a new fake and a log
 * capture, and both are undone afterwards because the file system holder is shared. Results arrive
 * through callbacks, so a helper turns them into promises and counts the calls. The failure cases
 * expect one callback with null or false, and many also look for the log line that tells which
 * step gave up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryFileSystem, tempFileSystem, type TempFileEntry } from '@/platform/tempFileSystem'
import { createFakeTempFileSystem, type TempFileStep } from '@/platform/tempFileSystem.fake'
import { captureLogs, type LogCapture } from './http/testing/logCapture'
import { FileUtils, isFileSystemAvailable, safeFileName, TEMP_FS_BYTES } from './FileUtils'

const pdf = (text: string) => new Blob([text], { type: 'application/pdf' })

/** Calls an operation and waits for its callback, failing when it is called more than once. */
async function outcome<T>(call: (callback: (value: T) => void) => void): Promise<{ value: T; calls: number }> {
  let calls = 0
  // The assertion mark is needed because the compiler cannot see that the callback assigns the
  // value before the promise resolves.
  let value!: T
  await new Promise<void>((resolve) => {
    call((result) => {
      calls += 1
      value = result
      resolve()
    })
  })
  // Lets one timer turn pass after the first callback, so that a second call from promise work
  // already queued is still counted. Without it, calls would be read too early to reveal a double
  // callback.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { value, calls }
}

const createTemp = (name: string, data: Blob | null) =>
  outcome<TempFileEntry | null>((callback) => FileUtils.createTempFileAndGetFileEntry(name, data, callback))

let logs: LogCapture
let fake: ReturnType<typeof createFakeTempFileSystem>

/**
 * Replaces the fake installed by beforeEach, so a test that needs options has to call this before
 * its first operation.
 */
function useFake(options?: Parameters<typeof createFakeTempFileSystem>[0]) {
  fake = createFakeTempFileSystem(options)
  tempFileSystem.use(fake)
}

beforeEach(() => {
  logs = captureLogs()
  useFake()
})

afterEach(() => {
  logs.stop()
  tempFileSystem.restore()
})

describe('createTempFileAndGetFileEntry', () => {
  it('writes the blob under its name in the temporary storage, asking for 5 MiB, and hands back the entry once', async () => {
    const { value, calls } = await createTemp('Health_Check_4711.pdf', pdf('%PDF-report'))
    expect(calls).toBe(1)
    expect(value?.toURL()).toBe('fake-fs:///tmp/Health_Check_4711.pdf')
    expect(await fake.files.get('Health_Check_4711.pdf')?.text()).toBe('%PDF-report')
    expect(fake.requestedBytes).toEqual([TEMP_FS_BYTES])
    expect(TEMP_FS_BYTES).toBe(5242880)
    expect(logs.lines.some((line) => line.includes('Writing complete. Full file path: fake-fs:///tmp/Health_Check_4711.pdf'))).toBe(true)
  })

  // The first text is longer on purpose. If its tail survived, the file would read "second longer
  // first report" instead of "second".
  it('reuses a file of the same name, which then holds only the new data', async () => {
    await createTemp('report.pdf', pdf('a much longer first report'))
    const { value } = await createTemp('report.pdf', pdf('second'))
    expect(value).not.toBeNull()
    expect(await fake.files.get('report.pdf')?.text()).toBe('second')
    expect(fake.files.size).toBe(1)
  })

  it.each([
    ['no name', '', pdf('x')],
    ['no data', 'report.pdf', null],
  ])('with %s calls back with null without touching the file system', async (_case, name, data) => {
    const { value, calls } = await createTemp(name, data)
    expect([value, calls]).toEqual([null, 1])
    // The arguments are tested before a file system is requested, so the fake must have recorded
    // no step.
    expect(fake.calls).toEqual([])
    expect(logs.lines.some((line) => line.includes('File name or file not provided.'))).toBe(true)
  })

  // Both options make isFileSystemAvailable false: one through the available flag, the other
  // because "temporary" is not among the storage kinds. Creation then stops before any request is
  // made.
  it.each([
    ['no file system can be requested', { available: false }],
    ['the platform offers no temporary storage', { storageKinds: ['persistent' as const] }],
  ])('calls back with null at the first check when %s', async (_case, options) => {
    useFake(options)
    const { value, calls } = await createTemp('report.pdf', pdf('x'))
    expect([value, calls]).toEqual([null, 1])
    expect(fake.calls).toEqual([])
    expect(logs.lines.some((line) => line.includes('Failed creating a file: file plugin globals unavailable.'))).toBe(true)
  })

  // The steps are listed in the order in which they run. createWriter and write share a line
  // because writeFSFile answers null for either, and its caller logs the same text for both.
  it.each<[TempFileStep, string]>([
    ['request', 'Failed creating a file: FS unavailable.'],
    ['getFile', 'Creating a file did not produce result.'],
    ['createWriter', 'Writing a file did not produce result.'],
    ['write', 'Writing a file did not produce result.'],
  ])('calls back once with null when the step "%s" fails', async (step, line) => {
    fake.fail(step)
    const { value, calls } = await createTemp('report.pdf', pdf('x'))
    expect([value, calls]).toEqual([null, 1])
    expect(logs.lines.some((logged) => logged.includes(line))).toBe(true)
  })

  // Here the request itself succeeds, but there is no directory to create the file in, so creation
  // ends as it does when no file system is handed back.
  it('calls back with null for a file system without a root directory', async () => {
    useFake({ withRoot: false })
    const { value } = await createTemp('report.pdf', pdf('x'))
    expect(value).toBeNull()
  })

  it('calls back once with null when the platform throws instead of failing its result', async () => {
    tempFileSystem.use({
      ...fake,
      available: true,
      storageKinds: ['temporary'],
      // Throws inside the call instead of returning a rejected promise. That takes the catch
      // branch of settle, which the steps failing through fake.fail need not reach.
      request: () => {
        throw new Error('bridge gone')
      },
    })
    const { value, calls } = await createTemp('report.pdf', pdf('x'))
    expect([value, calls]).toEqual([null, 1])
  })

  // Letters of any script stay, and separators become "_": the six characters of "../../" give six
  // underscores. ".pdf" has nothing before its dot, so it is treated as a stem and becomes "_pdf".
  // In "report.p/df" the slash prevents an extension match, so the dot is replaced too.
  it.each([
    ['Health_Check_4711.pdf', 'Health_Check_4711.pdf'],
    ['Diagnóstico_Ascensor-7.pdf', 'Diagnóstico_Ascensor-7.pdf'],
    ['Kontrola_stavu_Výtah_ČR.pdf', 'Kontrola_stavu_Výtah_ČR.pdf'],
    ['../../etc/passwd', '______etc_passwd'],
    ['Health Check_12/34.pdf', 'Health_Check_12_34.pdf'],
    ['a\\b:c*?"<>|.pdf', 'a_b_c______.pdf'],
    ['.pdf', '_pdf'],
    ['report.p/df', 'report_p_df'],
  ])('stores the name %j as %j', async (name, stored) => {
    expect(safeFileName(name)).toBe(stored)
    await createTemp(name, pdf('x'))
    // Looks at the name under which the fake stored the file as well, which shows that creation
    // passes names through safeFileName.
    expect([...fake.files.keys()]).toEqual([stored])
  })

  // The limit of 100 applies to the stem alone, so the 304 characters given here shrink to 104,
  // with ".pdf" intact.
  it('cuts a very long stem but keeps the extension', () => {
    expect(safeFileName(`${'x'.repeat(300)}.pdf`)).toBe(`${'x'.repeat(100)}.pdf`)
  })
})

describe('removeTempFileByFileEntry', () => {
  const remove = (entry: TempFileEntry | null) => outcome<boolean>((callback) => FileUtils.removeTempFileByFileEntry(entry, callback))

  it('deletes the file and calls back with true', async () => {
    const { value: entry } = await createTemp('report.pdf', pdf('x'))
    const { value, calls } = await remove(entry)
    expect([value, calls]).toEqual([true, 1])
    expect(fake.files.has('report.pdf')).toBe(false)
  })

  it('calls back with false without an entry', async () => {
    expect(await remove(null)).toEqual({ value: false, calls: 1 })
    expect(logs.lines.some((line) => line.includes('File entry not provided for deletion.'))).toBe(true)
  })

  it('calls back once with false when the platform cannot delete the file', async () => {
    const { value: entry } = await createTemp('report.pdf', pdf('x'))
    // Set after the file was created, so that just the deletion fails and the entry is a real one.
    fake.fail('remove')
    expect(await remove(entry)).toEqual({ value: false, calls: 1 })
    expect(logs.lines.some((line) => line.includes('Error while deleting temporary file:'))).toBe(true)
  })
})

describe('isFileSystemAvailable', () => {
  it.each([
    [{}, true],
    [{ available: false }, false],
    [{ storageKinds: [] }, false],
  ])('with %j is %s', (options, expected) => {
    // An empty options object leaves the fake's defaults, which offer temporary storage.
    useFake(options)
    expect(isFileSystemAvailable()).toBe(expected)
  })
})

describe('the browser file system', () => {
  // Installs the in-memory system with numbered addresses, so a test can name the address it
  // expects: the first is blob:app/1, the second blob:app/2.
  function browserSystem() {
    let next = 0
    const urls = { createObjectURL: vi.fn(() => `blob:app/${++next}`), revokeObjectURL: vi.fn() }
    tempFileSystem.use(createMemoryFileSystem(urls))
    return urls
  }

  it('gives the written file a blob address that names it, and revokes that address when the file is removed', async () => {
    const urls = browserSystem()
    const { value: entry } = await createTemp('Health_Check_4711.pdf', pdf('%PDF'))
    // The file name rides along as a fragment behind the blob address. Revoking has to use the
    // address without it, as the last expectation of this test checks.
    expect(entry?.toURL()).toBe('blob:app/1#Health_Check_4711.pdf')
    expect(await (urls.createObjectURL.mock.calls[0] as unknown as [Blob])[0].text()).toBe('%PDF')
    expect(await outcome<boolean>((callback) => FileUtils.removeTempFileByFileEntry(entry, callback))).toEqual({ value: true, calls: 1 })
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:app/1')
  })

  // Writing again under the same name ends the life of the earlier address, so a URL read from the
  // first entry must not be used after the second write.
  it('makes a new address for new data written under a name in use and revokes the old one', async () => {
    const urls = browserSystem()
    const { value: first } = await createTemp('report.pdf', pdf('one'))
    const firstUrl = first?.toURL()
    const { value: second } = await createTemp('report.pdf', pdf('two'))
    expect(second?.toURL()).not.toBe(firstUrl)
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:app/1')
    expect(await (urls.createObjectURL.mock.calls[1] as unknown as [Blob])[0].text()).toBe('two')
  })

  // The first removal takes the file away; the second finds nothing to delete and reports false
  // through the callback instead of throwing.
  it('refuses to remove a file twice', async () => {
    browserSystem()
    const { value: entry } = await createTemp('report.pdf', pdf('one'))
    await outcome<boolean>((callback) => FileUtils.removeTempFileByFileEntry(entry, callback))
    expect((await outcome<boolean>((callback) => FileUtils.removeTempFileByFileEntry(entry, callback))).value).toBe(false)
  })
})
