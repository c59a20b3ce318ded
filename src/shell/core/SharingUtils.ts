/*
 * Passes content to the share sheet, the mail composer or the phone dialler of the platform.
 * Sharing and mailing follow one path: a missing plugin is reported at once with a reason,
 * otherwise the plugin's promise is turned into one of two callbacks. Calls have no callbacks; a
 * number that fails the check is logged and dropped.
 */
import { dialler } from '@/platform/dialler'
import { emailComposer } from '@/platform/emailComposer'
import { inAppBrowser } from '@/platform/inAppBrowser'
import { shareSheet, type ShareOptions, type ShareResult } from '@/platform/shareSheet'
import { getLogger } from './logger'
import { isAndroid } from './platformHelpers'
import { StringUtils } from './StringUtils'

const log = getLogger('sharing-utils')

const NOT_AVAILABLE = 'plugin not available'

type Many = string | string[] | null | undefined

interface EmailOptions {
  message?: string
  subject?: string
  to?: Many
  cc?: Many
  bcc?: Many
  files?: Many
}

/**
 * Lets callers pass nothing, one value or a list: null gives [], "a" gives ["a"], and an array is
 * returned as it is, not copied.
 */
function listOf(value: Many): string[] {
  if (value === null || value === undefined) return []
  return Array.isArray(value) ? value : [value]
}

function shareWithOptions(
  options: ShareOptions,
  success: (result: ShareResult) => void,
  failure: (reason?: string) => void,
): void {
  if (!shareSheet.available) {
    failure(NOT_AVAILABLE)
    return
  }
  shareSheet.share(options).then(
    (result) => {
      log.info('share success', JSON.stringify(result))
      success(result)
    },
    (error: unknown) => {
      log.info('share error', JSON.stringify(String(error)))
      // No reason is passed here, so a caller can tell a failed or rejected share from a missing
      // plugin, which comes with a text.
      failure()
    },
  )
}

function shareEmail(options: EmailOptions, success: () => void, failure: (reason?: string) => void): void {
  if (!emailComposer.available) {
    failure(NOT_AVAILABLE)
    return
  }
  const draft = {
    body: options.message ?? '',
    subject: options.subject ?? '',
    to: listOf(options.to),
    cc: listOf(options.cc),
    bcc: listOf(options.bcc),
    attachments: listOf(options.files),
  }
  emailComposer.open(draft).then(
    () => {
      log.info('shareEmail success')
      success()
    },
    (error: unknown) => {
      log.info('shareEmail error', JSON.stringify(String(error)))
      failure()
    },
  )
}

/** Dials a number; one that is not a plain phone number once blanks are removed is not dialled. */
function startCall(number: string): void {
  log.info('startCall')
  const digits = String(number ?? '').replace(/\s/g, '')
  // The empty test is needed beside the pattern, because phoneRegex accepts an empty text. "+41 79
  // 123" arrives here as "+4179123".
  if (!digits || !StringUtils.phoneRegex(digits)) {
    log.warn('startCall refused: not a phone number')
    return
  }
  const address = `tel:${digits}`
  if (isAndroid()) inAppBrowser.open(address, '_system')
  else dialler.dial(address)
}

export const SharingUtils = { shareWithOptions, shareEmail, startCall }
