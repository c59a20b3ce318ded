import { getLogger } from '@/shell/logger'

/** The logger of the equipment detail screen. */
export const detailLog = getLogger('equipment-detail')
