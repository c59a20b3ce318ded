import { computed } from 'vue'
import { useAppStore } from '@/store/useAppStore'
import type { RegionInfo } from '@/services/records'

/** The signed-in user's region, for number formatting. */
export function useRegion() {
  const store = useAppStore()
  return computed((): Partial<RegionInfo> | undefined => store?.getters['info/getRegion'])
}
