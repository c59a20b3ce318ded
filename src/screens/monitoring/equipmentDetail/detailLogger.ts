import { getLogger } from '@/shell/core/logger'

/** The logger of the equipment detail screen. */
export const detailLog = getLogger('equipment-detail')
