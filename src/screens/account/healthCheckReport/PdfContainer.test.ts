import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { shareSheet, type ShareOptions, type ShareSheet } from '@/platform/shareSheet'
import { createFakeShareSheet } from '@/platform/shareSheet.fake'
import { tempFileSystem } from '@/platform/tempFileSystem'
import { createFakeTempFileSystem } from '@/platform/tempFileSystem.fake'
import { deferred } from '@/testing/promises'
import PdfContainer from './PdfContainer.vue'
import type { PdfLoadingTask } from './pdfRenderer'
import { afterFit, fakeDocument, layOut, unreadableDocument } from './pdfTestDoubles'

const renderer = vi.hoisted(() => ({ openPdf: vi.fn<(address: string) => PdfLoadingTask>() }))
vi.mock('./pdfRenderer', () => ({ openPdf: (address: string) => renderer.openPdf(address) }))
vi.mock('@/i18n', () => import('@/testing/i18n'))

const SHARE = { fileName: 'Health_Check_4711.pdf', subject: 'Health check of 4711', message: 'Equipment number: 4711 \nAddress: Core 2' }
const report = () => new Blob(['%PDF-1.4 report'], { type: 'application/pdf' })

let wrapper: VueWrapper
let files: ReturnType<typeof createFakeTempFileSystem>

beforeEach(() => {
  vi.clearAllMocks()
  files = createFakeTempFileSystem()
  tempFileSystem.use(files)
  layOut(390)
})

afterEach(() => {
  wrapper?.unmount()
  tempFileSystem.restore()
  shareSheet.restore()
})

async function open(props: Record<string, unknown>) {
  wrapper = mount(PdfContainer, { props: { ...SHARE, ...props } })
  await flushPromises()
  await afterFit()
  await flushPromises()
}

const zoomLabel = () => wrapper.find('.pdf-container__zoom-label')
const tap = async (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) await wrapper.find(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
}
const loading = () => wrapper.find('.pdf-container__loading').exists()

describe('showing a document', () => {
  it('waits with its placeholder and without zoom while there is no source', async () => {
    await open({ PDFSource: '' })
    expect(renderer.openPdf).not.toHaveBeenCalled()
    expect(loading()).toBe(true)
    expect(zoomLabel().exists()).toBe(false)
  })

  it('draws every page of the document to a canvas, top to bottom, and shows the zoom at 100%', async () => {
    renderer.openPdf.mockReturnValue(fakeDocument([595, 595, 595]).task)
    await open({ PDFSource: 'blob:report' })
    expect(renderer.openPdf).toHaveBeenCalledWith('blob:report')
    const pages = wrapper.findAll('.pdf-page')
    expect(pages.map((page) => page.attributes('data-page'))).toEqual(['1', '2', '3'])
    expect(pages.every((page) => page.find('canvas').exists())).toBe(true)
    expect(wrapper.findAll('.pdf-page__placeholder')).toHaveLength(0)
    expect(loading()).toBe(false)
    expect(zoomLabel().text()).toBe('100%')
  })

  it.each([
    ['pages all narrower than the viewer stay at scale 1', [300, 350], 1],
    ['the widest page decides the fitted scale of all pages', [595, 842, 595], 390 / 842],
  ])('%s', async (_case, widths, scale) => {
    const document = fakeDocument(widths)
    renderer.openPdf.mockReturnValue(document.task)
    await open({ PDFSource: 'blob:report' })
    widths.forEach((_, index) => expect(document.lastScaleOf(index + 1)).toBeCloseTo(scale, 10))
    expect(zoomLabel().text()).toBe('100%')
  })

  it('keeps the placeholder and hides the zoom when the document cannot be opened', async () => {
    renderer.openPdf.mockReturnValue(unreadableDocument())
    await open({ PDFSource: 'blob:broken' })
    expect(loading()).toBe(true)
    expect(zoomLabel().exists()).toBe(false)
    expect(wrapper.findAll('.pdf-page')).toHaveLength(0)
  })

  it('opens a new source when it changes and releases every document when it closes', async () => {
    const first = fakeDocument([595])
    const second = fakeDocument([595, 595])
    renderer.openPdf.mockReturnValueOnce(first.task).mockReturnValueOnce(second.task)
    await open({ PDFSource: 'blob:one' })
    await wrapper.setProps({ PDFSource: 'blob:two' })
    await flushPromises()
    expect(wrapper.findAll('.pdf-page')).toHaveLength(2)
    wrapper.unmount()
    expect(first.task.destroy).toHaveBeenCalled()
    expect(second.task.destroy).toHaveBeenCalled()
  })

  it('emits closePDF on the close icon', async () => {
    await open({ PDFSource: '' })
    await tap('general.actions.close')
    expect(wrapper.emitted('closePDF')).toHaveLength(1)
  })
})

describe('zooming', () => {
  const fitted = 390 / 842

  it.each([
    ['zoom out four times', 'zoomout', 4, '10%', 0.1],
    ['zoom out once more at 10%', 'zoomout', 5, '10%', 0.1],
    ['zoom in five times', 'zoomin', 5, '800%', 8],
    ['zoom in once more at 800%', 'zoomin', 6, '800%', 8],
    ['zoom in once', 'zoomin', 1, '125%', 1.25],
  ])('%s: %s taps show %s and draw at the fitted scale times the step', async (_case, button, taps, label, factor) => {
    const document = fakeDocument([842, 595])
    renderer.openPdf.mockReturnValue(document.task)
    await open({ PDFSource: 'blob:report' })
    await tap(button, taps)
    expect(zoomLabel().text()).toBe(label)
    expect(document.lastScaleOf(1)).toBeCloseTo(fitted * factor, 10)
    expect(document.lastScaleOf(2)).toBeCloseTo(fitted * factor, 10)
  })
})

describe('sharing', () => {
  function pendingShareSheet() {
    const shares: ShareOptions[] = []
    const answers: ReturnType<typeof deferred<{ completed: boolean }>>[] = []
    const sheet: ShareSheet = {
      available: true,
      share(options) {
        shares.push(options)
        const answer = deferred<{ completed: boolean }>()
        answers.push(answer)
        return answer.promise
      },
    }
    shareSheet.use(sheet)
    return { shares, answers }
  }

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('shares the bytes as a named temporary file with subject and message and deletes the file when the share %s', async (_case, fail) => {
    const sheet = createFakeShareSheet()
    sheet.fail = fail
    shareSheet.use(sheet)
    await open({ PDFSource: '', PDFBlob: report() })
    await tap('share')
    expect(sheet.shared).toEqual([{ message: SHARE.message, subject: SHARE.subject, files: ['fake-fs:///tmp/Health_Check_4711.pdf'] }])
    expect(files.calls).toContain('write')
    expect(files.calls.at(-1)).toBe('remove')
    expect(files.files.size).toBe(0)
  })

  it('shares nothing before the report has arrived', async () => {
    const sheet = createFakeShareSheet()
    shareSheet.use(sheet)
    await open({ PDFSource: '', PDFBlob: null })
    await tap('share')
    expect(sheet.shared).toEqual([])
    expect(files.calls).toEqual([])
  })

  it('shares nothing when the temporary file cannot be written', async () => {
    const sheet = createFakeShareSheet()
    shareSheet.use(sheet)
    files.fail('write')
    await open({ PDFSource: '', PDFBlob: report() })
    await tap('share')
    expect(sheet.shared).toEqual([])
  })

  it('ignores taps while a share is under way, and shares again once it has ended', async () => {
    const sheet = pendingShareSheet()
    await open({ PDFSource: '', PDFBlob: report() })
    await tap('share', 3)
    expect(sheet.shares).toHaveLength(1)
    sheet.answers[0].resolve({ completed: true })
    await flushPromises()
    expect(files.files.size).toBe(0)
    await tap('share')
    expect(sheet.shares).toHaveLength(2)
  })
})
