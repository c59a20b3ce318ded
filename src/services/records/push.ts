/** Body of POST /pns/registrations.json. */
export interface PushRegistration {
  app: { key: string }
  registration: { token: string }
  device: {
    udid: string
    name: string
    system_name: string
    model: string
    localized_model: string
  }
}

export interface AndroidPendingNotification {
  data: {
    title: string
    body: string
    msgId: string
    EquipmentID: string
    Timestamp: string
  }
}

export interface IosPendingNotification {
  aps: { alert: string }
  msgId: string
  EquipmentID: string
  Timestamp: string
}

export type PendingNotification = AndroidPendingNotification | IosPendingNotification

export interface StoredNotification {
  title: string
  description: string
  id: string
  read: boolean
  EquipmentID: string
  date: Date | string
  timeStamp: Date | string | null
}
