import { computed } from 'vue'
import { useAppStore } from '@/store/useAppStore'
import type { RegionInfo } from '@/services/records'

/** The signed-in user's region, for number formatting. */
export function useRegion() {
  const store = useAppStore()
  return computed(() => store?.getters['info/getRegion'] as Partial<RegionInfo> | undefined)
}
