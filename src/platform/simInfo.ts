import { swappable } from './swappable'

/** The SIM card's record as the platform reports it. */
export interface SimRecord {
  countryCode: string
  carrierName?: string
  mcc?: string
  mnc?: string
}

export interface SimInfo {
  getSimInfo(): Promise<SimRecord>
}

/** A browser has no SIM card. */
export const browserSimInfo: SimInfo = {
  getSimInfo: () => Promise.reject(new Error('SIM information is not available in a browser')),
}

export const simInfo = swappable<SimInfo>(browserSimInfo)
