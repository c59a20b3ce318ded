import type { AnalyticsParams, AnalyticsTag } from './analyticsTag'

/** An analytics tag that records each command it is given, in order. */
export function createRecordingAnalyticsTag() {
  const commands: Array<[string, string, AnalyticsParams?]> = []
  const tag: AnalyticsTag = {
    config: (id) => void commands.push(['config', id]),
    event: (name, params) => void commands.push(['event', name, params]),
  }
  return { tag, commands }
}
