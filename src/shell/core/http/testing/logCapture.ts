import { vi } from 'vitest'
import { rebuildLoggers } from '@/shell/core/logger'

const METHODS = ['trace', 'debug', 'info', 'warn', 'error', 'log'] as const

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export interface LogCapture {
  /** Every line written since the capture started, values joined by blanks. */
  readonly lines: string[]
  /** The lines that contain any of the given texts. */
  linesHolding(...secrets: string[]): string[]
  stop(): void
}

/** Captures what every logger of the app writes, until `stop`. */
export function captureLogs(): LogCapture {
  const lines: string[] = []
  for (const method of METHODS) {
    vi.spyOn(console, method).mockImplementation((...values: unknown[]) => {
      lines.push(values.map(text).join(' '))
    })
  }
  rebuildLoggers()
  return {
    lines,
    linesHolding: (...secrets) => lines.filter((line) => secrets.some((secret) => secret && line.includes(secret))),
    stop() {
      // eslint-disable-next-line no-console
      METHODS.forEach((method) => vi.mocked(console[method]).mockRestore())
      rebuildLoggers()
    },
  }
}
