import type { SimInfo, SimRecord } from './simInfo'

/** A SIM that answers the given record, or no SIM at all for null. */
export function createFakeSimInfo(record: SimRecord | null): SimInfo & { record: SimRecord | null } {
  return {
    record,
    getSimInfo() {
      return this.record ? Promise.resolve({ ...this.record }) : Promise.reject(new Error('no SIM'))
    },
  }
}
