/*
 * Mounts the health-check report screen at its overlay route and follows one report from the id in
 * the address to what the PDF viewer inside it receives. `openReport` puts a unit in the store,
 * walks the router to the screen and hands back the viewer; the report request, the PDF opening
 * and the blob addresses are answered by the shared `doubles`. The report has already been asked
 * for when `openReport` returns, so a test that needs another answer must set it beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { createStore } from 'vuex'
import type { EquipmentDetails } from '@/services/records'
import { createEquipmentsModule, type EquipmentsServices } from '@/store/equipments'
import HealthCheckReport from './HealthCheckReport.vue'
import PdfContainer from './PdfContainer.vue'
import type { PdfLoadingTask } from './pdfRenderer'
import { fakeDocument, layOut } from './pdfTestDoubles'
import { showTexts } from '@/testing/i18n'
import { mountScreen } from '@/testing/mountScreen'
import { testRouter } from '@/testing/testRouter'

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports; a plain constant would not
 * exist yet when the mocked modules are loaded.
 */
const doubles = vi.hoisted(() => ({
  openPdf: vi.fn<(address: string) => PdfLoadingTask>(),
  makeBlobAddress: vi.fn<(blob: Blob) => string>(),
  releaseBlobAddress: vi.fn<(address: string) => void>(),
  report: vi.fn<(requestId: string) => Promise<unknown>>(),
}))
vi.mock('./pdfRenderer', () => ({ openPdf: (address: string) => doubles.openPdf(address) }))
vi.mock('./blobAddress', () => ({
  makeBlobAddress: (blob: Blob) => doubles.makeBlobAddress(blob),
  releaseBlobAddress: (address: string) => doubles.releaseBlobAddress(address),
}))
vi.mock('@/i18n', () => import('@/testing/i18n'))
// Labels without a text here are looked up by their key, as the close button is below with
// `general.actions.close`.
showTexts({
  'equipment.healthCheck.shareMessageEqNumberLabel': 'Equipment number',
  'equipment.healthCheck.shareMessageAddressLabel': 'Address',
  'equipment.healthCheck.shareSubjectPrefix': 'Health check of',
  'equipment.healthCheck.fileNamePrefix': 'Health_Check',
})

/**
 * An ArrayBuffer, the form in which the request answers. It need not be a valid PDF, since
 * `openPdf` is mocked; readable text lets a test compare the blob's content.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 three pages').buffer

let wrapper: VueWrapper
let router: Router

/**
 * The default unit applies when the argument is left out; an explicit null stays null and stands
 * for a store without a unit.
 */
async function openReport(unit: Partial<EquipmentDetails> | null = { EquipmentNumber: '4711', EquipmentsLocation: 'Core 2' }) {
  const store = createStore({
    modules: {
      equipments: createEquipmentsModule({
        equipmentService: { requestHealthCheckReport: doubles.report },
      } as unknown as EquipmentsServices),
    },
  })
  store.commit('equipments/setSingleEquipmentDetail', unit)
  router = testRouter({ healthcheckreport: HealthCheckReport })
  // Gives the history an entry beneath the overlay, so that closing the report has somewhere to go
  // back to. The id requested, HC-9, comes from the second address.
  await router.push('/underlay/equipment/EQ-1')
  await router.push('/overlay/healthcheckreport/HC-9')
  wrapper = mountScreen(null, { store, router }).wrapper
  await flushPromises()
  return wrapper.findComponent(PdfContainer)
}

// Clearing forgets the recorded calls but keeps configured answers, so each default is set again
// here. That also replaces a rejection or an empty report left behind by an earlier case.
beforeEach(() => {
  vi.clearAllMocks()
  layOut(390)
  doubles.openPdf.mockReturnValue(fakeDocument([595, 595, 595]).task)
  doubles.makeBlobAddress.mockReturnValue('blob:report-1')
  doubles.report.mockResolvedValue(PDF_BYTES)
})

afterEach(() => wrapper?.unmount())

describe('the health-check report', () => {
  it('loads the report of the check and opens it from an address of a PDF blob of its bytes', async () => {
    const viewer = await openReport()
    expect(doubles.report).toHaveBeenCalledWith('HC-9')
    const blob = doubles.makeBlobAddress.mock.calls[0][0]
    expect(blob.type).toBe('application/pdf')
    expect(await blob.text()).toBe('%PDF-1.4 three pages')
    // The very same blob must reach the viewer, as it is what the viewer shares; the address made
    // from it serves for display.
    expect(viewer.props('PDFBlob')).toBe(blob)
    expect(doubles.openPdf).toHaveBeenCalledWith('blob:report-1')
  })

  // With unit 4711 the number ends up in the file name, subject and message. Without a unit, "..."
  // takes the place of the number and address in the texts, while the file name drops its suffix
  // and becomes Health_Check.pdf.
  it.each<[string, Partial<EquipmentDetails> | null, Record<string, string>]>([
    [
      'a known unit',
      { EquipmentNumber: '4711', EquipmentsLocation: 'Core 2' },
      { fileName: 'Health_Check_4711.pdf', subject: 'Health check of 4711', message: 'Equipment number: 4711 \nAddress: Core 2' },
    ],
    ['no unit in the store', null, { fileName: 'Health_Check.pdf', subject: 'Health check of ...', message: 'Equipment number: ... \nAddress: ...' }],
  ])('gives the viewer the share texts of %s', async (_case, unit, texts) => {
    const viewer = await openReport(unit)
    expect({ fileName: viewer.props('fileName'), subject: viewer.props('subject'), message: viewer.props('message') }).toEqual(texts)
  })

  // The rows hold functions because the answers must be set inside the test: set while the table
  // is built, they would be overwritten by `beforeEach`.
  it.each([
    ['the request fails', () => doubles.report.mockRejectedValue(new Error('500'))],
    ['the report is empty', () => doubles.report.mockResolvedValue(new ArrayBuffer(0))],
    ['the answer has no body', () => doubles.report.mockResolvedValue('')],
  ])('keeps waiting with the placeholder when %s', async (_case, answer) => {
    answer()
    const viewer = await openReport()
    expect(doubles.openPdf).not.toHaveBeenCalled()
    expect(viewer.props('PDFBlob')).toBeNull()
    expect(wrapper.find('.pdf-container__loading').exists()).toBe(true)
  })

  it('goes back one step on close and releases the address of the document', async () => {
    await openReport()
    await wrapper.find('.pdf-container__toolbar [aria-label="general.actions.close"]').trigger('click')
    await flushPromises()
    // A step back in history may finish in a later task than the promise flush covers, so the
    // route is read after one more timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.fullPath).toBe('/underlay/equipment/EQ-1')
    expect(doubles.releaseBlobAddress).toHaveBeenCalledWith('blob:report-1')
  })
})
