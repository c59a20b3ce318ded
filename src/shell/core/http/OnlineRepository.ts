import { HttpUtil } from './HttpUtil'

/**
 * Base of every online repository. A subclass has one method per request: it sends
 * `MOBILE_API_PREFIX` + path through `this.httpUtil` and resolves with the part of the answer's
 * `data` that its service needs (`Items`, `Items[0]`, `Content`, …).
 */
export class OnlineRepository {
  readonly httpUtil: HttpUtil

  constructor(httpUtil: HttpUtil = new HttpUtil()) {
    this.httpUtil = httpUtil
  }
}
