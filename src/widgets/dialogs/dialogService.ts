import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { ModalOptions } from './modalOptions'

export interface DialogEntry {
  name: string
  component: Component
  props: Record<string, unknown>
  options: ModalOptions
}

/** Shows a component with properties under a modal name and hides it again by that name. */
export interface DialogService {
  readonly dialogs: readonly DialogEntry[]
  show(component: Component, props: Record<string, unknown>, options: ModalOptions): void
  hide(name: string): void
}

export function createDialogService(): DialogService {
  const dialogs = reactive<DialogEntry[]>([])
  return {
    dialogs,
    show(component, props, options) {
      const entry: DialogEntry = { name: options.name, component: markRaw(component), props, options }
      const index = dialogs.findIndex((dialog) => dialog.name === options.name)
      if (index >= 0) dialogs.splice(index, 1, entry)
      else dialogs.push(entry)
    },
    hide(name) {
      const index = dialogs.findIndex((dialog) => dialog.name === name)
      if (index >= 0) dialogs.splice(index, 1)
    },
  }
}

/** The dialog service of the app, whose host sits in the root view. */
export const dialogService = createDialogService()

export const DIALOG_SERVICE: InjectionKey<DialogService> = Symbol('dialog-service')

/** The dialog service of the calling screen. */
export function useModal(): DialogService {
  return inject(DIALOG_SERVICE, dialogService)
}
