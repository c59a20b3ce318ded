import { vi } from 'vitest'
import type { PdfDocument, PdfLoadingTask } from './pdfRenderer'

export const PAGE_HEIGHT = 842

/** A document whose pages have the given widths at scale 1, recording every drawing as page and scale. */
export function fakeDocument(widths: number[]) {
  const drawings: { page: number; scale: number }[] = []
  const document: PdfDocument = {
    pageCount: widths.length,
    getPage: async (pageNumber) => ({
      size: (scale) => ({ width: widths[pageNumber - 1] * scale, height: PAGE_HEIGHT * scale }),
      render: (_canvas, scale) => {
        drawings.push({ page: pageNumber, scale })
        return { promise: Promise.resolve(), cancel: () => undefined }
      },
      release: () => undefined,
    }),
  }
  const task: PdfLoadingTask = { promise: Promise.resolve(document), destroy: vi.fn(async () => undefined) }
  return { task, drawings, lastScaleOf: (page: number) => drawings.filter((d) => d.page === page).at(-1)?.scale }
}

/** A document that cannot be opened. */
export function unreadableDocument(): PdfLoadingTask {
  const promise = Promise.reject(new Error('Invalid PDF structure'))
  promise.catch(() => undefined)
  return { promise, destroy: vi.fn(async () => undefined) }
}

/** jsdom lays nothing out: the viewer gets a width, and a page's scroll width is the width it was given. */
export function layOut(viewerWidth: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pdf-container__viewer') ? viewerWidth : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.ceil(Number.parseFloat(this.style.width) || 0)
  })
}

/** Lets the fit-to-width delay pass. */
export const afterFit = () => new Promise((resolve) => setTimeout(resolve, 150))
