import { getLogger } from '@/shell/core/logger'

/** Logger of the translation set-up and loading. */
export const initLogger = getLogger('init')
