import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { ActivityDetails, EquipmentActivity, OngoingActivity } from '@/services/records'
import { contentListOf, contentRecordOf } from '@/services/answers'

export class ActivityOnlineRepository extends OnlineRepository {
  async getActivityDetails(path: string): Promise<ActivityDetails> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentRecordOf<ActivityDetails>(data)
  }

  async getOngoingActivities(path: string): Promise<OngoingActivity[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentListOf<OngoingActivity>(data)
  }

  async getOngoingActivitiesOfEquipment(path: string): Promise<EquipmentActivity[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentListOf<EquipmentActivity>(data)
  }

  async getPastActivitiesOfEquipment(path: string): Promise<EquipmentActivity[]> {
    const { data } = await this.httpUtil.get(MOBILE_API_PREFIX + path)
    return contentListOf<EquipmentActivity>(data)
  }
}
