import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLogs, type LogCapture } from '@/shell/core/http/testing/logCapture'
import { SharingUtils } from '@/shell/core/SharingUtils'
import { sendMail, startCall } from './contactActions'

let logs: LogCapture | undefined
afterEach(() => logs?.stop())

describe('contact actions', () => {
  it.each([
    ['a call', () => startCall(() => undefined, '+41 44 555 12 34'), ['+41 44 555 12 34', '+41445551234']],
    ['a mail', () => sendMail(() => undefined, 'nora.tenant@tenant-mail.test'), ['nora.tenant@tenant-mail.test']],
  ])('%s is logged without the number or address', (_name, act, personal) => {
    vi.spyOn(SharingUtils, 'startCall').mockImplementation(() => undefined)
    vi.spyOn(SharingUtils, 'shareEmail').mockImplementation(() => undefined)
    logs = captureLogs()
    act()
    expect(logs.lines.length).toBeGreaterThan(0)
    expect(logs.linesHolding(...personal)).toEqual([])
  })
})
