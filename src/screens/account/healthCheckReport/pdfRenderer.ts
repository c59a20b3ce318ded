import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist'

/** The drawing of one page that is under way; cancelling it makes `promise` fail. */
export interface PdfRenderTask {
  promise: Promise<void>
  cancel(): void
}

export interface PdfPage {
  /** The page's size in CSS pixels at that scale. */
  size(scale: number): { width: number; height: number }
  /** Draws the page at that scale; `pixelRatio` canvas pixels stand for one CSS pixel. */
  render(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): PdfRenderTask
  release(): void
}

export interface PdfDocument {
  readonly pageCount: number
  getPage(pageNumber: number): Promise<PdfPage>
}

/** An opening document: `promise` yields it, or fails when it cannot be read. */
export interface PdfLoadingTask {
  promise: Promise<PdfDocument>
  destroy(): Promise<void>
}

type PdfLibrary = typeof import('pdfjs-dist')

let library: Promise<PdfLibrary> | undefined

/** The renderer and its worker load with the first document, not with the app. */
function loadLibrary(): Promise<PdfLibrary> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default
      return pdfjs
    },
  )
  return library
}

function pageOf(pdfjs: PdfLibrary, page: PDFPageProxy): PdfPage {
  return {
    size(scale) {
      const { width, height } = page.getViewport({ scale })
      return { width, height }
    },
    render(canvas, scale, pixelRatio) {
      const viewport = page.getViewport({ scale })
      canvas.width = Math.max(1, Math.floor(viewport.width * pixelRatio))
      canvas.height = Math.max(1, Math.floor(viewport.height * pixelRatio))
      const task = page.render({
        canvas,
        viewport,
        // Appearances of annotations are drawn as pictures; forms, links and scripts stay inert.
        annotationMode: pdfjs.AnnotationMode.ENABLE,
        transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
      })
      return { promise: task.promise, cancel: () => task.cancel() }
    },
    release: () => void page.cleanup(),
  }
}

function documentOf(pdfjs: PdfLibrary, document: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: document.numPages,
    getPage: async (pageNumber) => pageOf(pdfjs, await document.getPage(pageNumber)),
  }
}

/** Opens the document at the address with scripting and evaluation of code off. */
export function openPdf(address: string): PdfLoadingTask {
  let task: PDFDocumentLoadingTask | undefined
  let destroyed = false
  const promise = loadLibrary().then(async (pdfjs) => {
    if (destroyed) throw new Error('The document was closed before it opened')
    task = pdfjs.getDocument({ url: address, isEvalSupported: false, enableXfa: false })
    return documentOf(pdfjs, await task.promise)
  })
  return {
    promise,
    async destroy() {
      destroyed = true
      await task?.destroy()
    },
  }
}
