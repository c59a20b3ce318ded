import { RepositoryService } from '@/shell/core/http'
import type { FilterProfile, NewProfileFilter, ProfileFilter } from '@/services/records'
import { ProfileOfflineRepository } from './ProfileOfflineRepository'
import { ProfileOnlineRepository, type ProfileChange } from './ProfileOnlineRepository'

const PROFILES_KEY = '/profiles'

/** The cached answers that depend on the active profiles, dropped in this order. */
export const PROFILE_DEPENDENT_KEYS = [
  '/OpenServiceRequests',
  '/Equipment',
  '/KVT-search/equipment',
  '/EquipmentConnectedStatusSummary',
  '/EquipmentStatusSummary',
  '/GetOngoingActivities',
  '/NotificationSummary',
  '/Availability',
  '/Performance/EntrapmentChart',
  '/Performance/ServiceRequestChart',
  '/Performance/EntrapmentRootCauseChart',
  '/Performance/ServiceRequestRootCauseChart',
] as const

/** Every call drops the profile-dependent answers first, but the reading of one profile's filters. */
export class ProfileService extends RepositoryService<ProfileOnlineRepository, ProfileOfflineRepository> {
  constructor(onlineRepository = new ProfileOnlineRepository(), offlineRepository = new ProfileOfflineRepository()) {
    super(onlineRepository, offlineRepository)
  }

  async getProfileList(): Promise<FilterProfile[]> {
    await this.beforeProfileChange()
    return this.onlineRepository.getProfileList()
  }

  async getProfileFilters(profile: Pick<FilterProfile, 'ID'>): Promise<ProfileFilter[]> {
    await this.offlineRepository.invalidateCacheFor(PROFILES_KEY)
    return this.onlineRepository.getProfileFilters(profile)
  }

  async createProfile(profile: ProfileChange): Promise<FilterProfile> {
    await this.beforeProfileChange()
    return this.onlineRepository.createProfile(profile)
  }

  async createProfileFilters(profileId: number, filters: NewProfileFilter[]): Promise<unknown> {
    await this.beforeProfileChange()
    return this.onlineRepository.createProfileFilters(profileId, filters)
  }

  async updateProfileState(profile: ProfileChange): Promise<unknown> {
    await this.beforeProfileChange()
    return this.onlineRepository.updateProfileState(profile)
  }

  async deleteProfiles(profileIds: number[]): Promise<unknown> {
    await this.beforeProfileChange()
    return this.onlineRepository.deleteProfiles(profileIds)
  }

  async deleteProfileFilters(profileId: number, filters: { id: number }[]): Promise<unknown> {
    await this.beforeProfileChange()
    return this.onlineRepository.deleteProfileFilters(profileId, filters)
  }

  async invalidateCachesAffectedByProfileChange(): Promise<void> {
    for (const key of PROFILE_DEPENDENT_KEYS) await this.offlineRepository.invalidateCacheFor(key)
  }

  private async beforeProfileChange(): Promise<void> {
    await this.offlineRepository.invalidateCacheFor(PROFILES_KEY)
    await this.invalidateCachesAffectedByProfileChange()
  }
}
