export interface ModalOptions {
  name: string
  width: number
  height: 'auto'
  clickToClose: boolean
  classes: string
  [extra: string]: unknown
}

/** The options every dialog is shown with; extra keys are kept, the common five win over them. */
export function buildModalOptions(name: string, extra: Record<string, unknown> = {}): ModalOptions {
  return { ...extra, name, width: 300, height: 'auto', clickToClose: false, classes: 'kel-modal' }
}
