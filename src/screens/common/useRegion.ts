import { computed } from 'vue'
import { useStore } from 'vuex'
import type { RegionInfo } from '@/services/records'

/** The signed-in user's region, for number formatting. */
export function useRegion() {
  const store = useStore()
  return computed(() => store?.getters['info/getRegion'] as Partial<RegionInfo> | undefined)
}
