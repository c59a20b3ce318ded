/*
 * Runs the browser share sheet against a stubbed navigator and a memory file system, so no real
 * share dialog opens. A report is written and its address taken; the sheet turns that address back
 * into a File, asks the stub whether it takes files, and then calls share. The failing cases check
 * that share is not reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserShareSheet } from './shareSheet'
import { createMemoryFileSystem } from './tempFileSystem'

let addresses = 0
/**
 * The counter keeps addresses distinct: the first file's entry gives
 * blob:test/1#Health_Check_41.pdf.
 */
const urls = { createObjectURL: () => `blob:test/${(addresses += 1)}`, revokeObjectURL: () => undefined }

/** A memory file system holding one PDF, and the address of that file. */
async function withReport() {
  const files = createMemoryFileSystem(urls)
  const { root } = await files.request('temporary', 1)
  const entry = await root!.getFile('Health_Check_41.pdf', { create: true, exclusive: false })
  await (await entry.createWriter()).write(new Blob(['%PDF-1.7'], { type: 'application/pdf' }))
  // Take the address after the write: writing resets the stored one to null, so an earlier address
  // would no longer be found.
  return { files, address: entry.toURL() }
}

/**
 * Without a function the canShare property is left out altogether, as in a browser that lacks it.
 */
function webShare(canShare: ((data?: ShareData) => boolean) | undefined) {
  return { share: vi.fn(async (data?: ShareData) => void data), ...(canShare ? { canShare: vi.fn(canShare) } : {}) }
}

describe('the browser share sheet', () => {
  it('hands the files over as named PDF files where the browser takes them', async () => {
    const { files, address } = await withReport()
    const nav = webShare(() => true)
    await expect(createBrowserShareSheet(nav, files).share({ subject: 'S', message: 'M', files: [address] })).resolves.toEqual({ completed: true })
    const [[data]] = nav.share.mock.calls
    expect(data).toMatchObject({ title: 'S', text: 'M' })
    const [file] = data!.files!
    expect(file).toBeInstanceOf(File)
    expect({ name: file.name, type: file.type, text: await file.text() }).toEqual({
      name: 'Health_Check_41.pdf',
      type: 'application/pdf',
      text: '%PDF-1.7',
    })
  })

  // The last column chooses the real address or an unknown one. In the third case canShare would
  // agree, so the failure comes from the lookup.
  it.each([
    ['the browser refuses the files', () => false, true],
    ['the browser cannot tell whether it takes files', undefined, true],
    ['a file is not among the temporary files', () => true, false],
  ])('fails and shares nothing when %s', async (_case, canShare, known) => {
    const { files, address } = await withReport()
    const nav = webShare(canShare)
    const sheet = createBrowserShareSheet(nav, files)
    await expect(sheet.share({ subject: 'S', files: [known ? address : 'blob:test/unknown'] })).rejects.toThrow()
    expect(nav.share).not.toHaveBeenCalled()
  })

  // canShare is missing here too, yet the share succeeds, because it is consulted only when files
  // are attached.
  it('shares a text without files as title and text', async () => {
    const { files } = await withReport()
    const nav = webShare(undefined)
    await createBrowserShareSheet(nav, files).share({ subject: 'S', message: 'M' })
    expect(nav.share).toHaveBeenCalledWith({ title: 'S', text: 'M' })
  })

  it('is not available without the Web Share API and then fails', async () => {
    const { files } = await withReport()
    const sheet = createBrowserShareSheet(undefined, files)
    expect(sheet.available).toBe(false)
    await expect(sheet.share({ message: 'M' })).rejects.toThrow()
  })
})
