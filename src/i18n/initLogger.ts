import { getLogger } from '@/shell/logger'

/** Logger of the translation set-up and loading. */
export const initLogger = getLogger('init')
