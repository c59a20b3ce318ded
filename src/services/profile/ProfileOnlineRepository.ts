import { MOBILE_API_PREFIX, OnlineRepository } from '@/shell/core/http'
import type { FilterProfile, NewProfileFilter, ProfileBody, ProfileFilter } from '@/services/records'
import { MalformedAnswerError, contentListOf, contentRecordOf, isRecord, listOrEmpty } from '@/services/answers'
import { segment } from '@/services/urlParts'

export interface ProfileChange {
  id?: number
  name: string
  enabled: boolean
}

function profileBody({ name, enabled }: ProfileChange): ProfileBody {
  return { Name: name, Enabled: enabled }
}

/** One "name=value" pair per value, in the list's order; nothing for an empty list. */
function repeated(name: string, values: (number | string)[]): string {
  return values.map((value) => `${name}=${encodeURIComponent(String(value))}`).join('&')
}

const contentOfAnswer = (data: unknown): unknown => (isRecord(data) ? data.Content : undefined)

export class ProfileOnlineRepository extends OnlineRepository {
  async getProfileList(): Promise<FilterProfile[]> {
    const { data } = await this.httpUtil.get(`${MOBILE_API_PREFIX}/profiles`)
    const content = contentRecordOf<{ Items?: unknown }>(data)
    if (!Array.isArray(content.Items)) throw new MalformedAnswerError('Items')
    return listOrEmpty<FilterProfile>(content.Items)
  }

  async getProfileFilters(profile: Pick<FilterProfile, 'ID'>): Promise<ProfileFilter[]> {
    const { data } = await this.httpUtil.get(`${MOBILE_API_PREFIX}/Profiles/${segment(profile.ID)}/Filters`)
    return contentListOf<ProfileFilter>(data)
  }

  async createProfile(profile: ProfileChange): Promise<FilterProfile> {
    const { data } = await this.httpUtil.post(`${MOBILE_API_PREFIX}/profiles`, profileBody(profile))
    return contentRecordOf<FilterProfile>(data)
  }

  async createProfileFilters(profileId: number, filters: NewProfileFilter[]): Promise<unknown> {
    const body: NewProfileFilter[] = filters.map(({ CustomerHierarchyID, BuildingID }) => ({
      CustomerHierarchyID,
      BuildingID: BuildingID ?? null,
    }))
    const { data } = await this.httpUtil.post(`${MOBILE_API_PREFIX}/profiles/${segment(profileId)}/Filters`, body)
    return contentOfAnswer(data)
  }

  async updateProfileState(profile: ProfileChange): Promise<unknown> {
    const { data } = await this.httpUtil.put(
      `${MOBILE_API_PREFIX}/profiles/${segment(profile.id ?? '')}`,
      profileBody(profile),
    )
    return contentOfAnswer(data)
  }

  async deleteProfiles(profileIds: number[]): Promise<unknown> {
    const { data } = await this.httpUtil.delete(`${MOBILE_API_PREFIX}/profiles?${repeated('profileIds', profileIds)}`)
    return contentOfAnswer(data)
  }

  async deleteProfileFilters(profileId: number, filters: { id: number }[]): Promise<unknown> {
    const ids = filters.map((filter) => filter.id)
    const { data } = await this.httpUtil.delete(
      `${MOBILE_API_PREFIX}/profiles/${segment(profileId)}/Filters?${repeated('filterIDs', ids)}`,
    )
    return contentOfAnswer(data)
  }
}
