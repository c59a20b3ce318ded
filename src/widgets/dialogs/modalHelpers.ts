export interface NewNotificationDialog {
  id: string
  title: string
  description: string | number
  showConfirmButton: boolean
  onClose: () => void
  onConfirm?: () => void
}

export function showNewNotification(_dialog: NewNotificationDialog): void {}

export function showForceUpdate(): void {}
