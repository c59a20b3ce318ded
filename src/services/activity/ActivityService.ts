import { RepositoryService } from '@/shell/core/http'
import type { ActivityDetails, EquipmentActivity, OngoingActivity } from '@/services/records'
import { queryOf } from '@/services/urlParts'
import { ActivityOfflineRepository } from './ActivityOfflineRepository'
import { ActivityOnlineRepository } from './ActivityOnlineRepository'

export const ACTIVITY_CACHE_DAYS = { ACTIVITY_DETAILS_REQUEST: 2 } as const

/** Records per page of the dashboard's ongoing activities. */
export const ACTIVITIES_PAGE_SIZE = 50

export function activityDetailsKey(activityId: number | string, isServiceRequest: boolean): string {
  return `/GetActivityDetails?${queryOf([
    ['ActivityId', activityId],
    ['IsServiceRequest', isServiceRequest === true],
  ])}`
}

function equipmentActivitiesQuery(equipmentUid: string, pageNumber: number, pageSize: number): string {
  return queryOf([
    ['PageNo', pageNumber],
    ['NoRecordPerPage', pageSize],
    ['EquipmentUID', equipmentUid],
  ])
}

export class ActivityService extends RepositoryService<ActivityOnlineRepository, ActivityOfflineRepository> {
  constructor(onlineRepository = new ActivityOnlineRepository(), offlineRepository = new ActivityOfflineRepository()) {
    super(onlineRepository, offlineRepository)
  }

  getActivityDetails(activityId: number | string, isServiceRequest: boolean): Promise<ActivityDetails> {
    const key = activityDetailsKey(activityId, isServiceRequest)
    return this.cachedRead(
      key,
      ACTIVITY_CACHE_DAYS.ACTIVITY_DETAILS_REQUEST,
      (repository) => repository.getActivityDetails(key),
      (value) => this.offlineRepository.addActivityDetails(key, value),
    )
  }

  /** `PageNo` counts from 1: offset 0 asks the first page. */
  getOngoingActivities(pageSize: number, offset: number): Promise<OngoingActivity[]> {
    const pageNumber = Math.floor(offset / pageSize) + 1
    return this.onlineRepository.getOngoingActivities(
      `/GetOngoingActivities?${queryOf([
        ['NoRecordPerPage', pageSize],
        ['PageNo', pageNumber],
      ])}`,
    )
  }

  getOngoingActivitiesOfEquipment(equipmentUid: string, pageNumber: number, pageSize: number): Promise<EquipmentActivity[]> {
    return this.onlineRepository.getOngoingActivitiesOfEquipment(
      `/Equipment/Activities/Ongoing?${equipmentActivitiesQuery(equipmentUid, pageNumber, pageSize)}`,
    )
  }

  getPastActivitiesOfEquipment(equipmentUid: string, pageNumber: number, pageSize: number): Promise<EquipmentActivity[]> {
    return this.onlineRepository.getPastActivitiesOfEquipment(
      `/Equipment/Activities/Past?${equipmentActivitiesQuery(equipmentUid, pageNumber, pageSize)}`,
    )
  }
}
