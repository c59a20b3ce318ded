import { OfflineRepository } from '@/shell/core/http'

/** Profiles are never cached; this side only drops the answers a profile change makes stale. */
export class ProfileOfflineRepository extends OfflineRepository {}
