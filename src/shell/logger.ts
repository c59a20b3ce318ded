import log, { type Logger, type LogLevelNumbers } from 'loglevel'
import prefix from 'loglevel-plugin-prefix'
import { settings } from './settings'

export type { Logger }

/** The level of the build: the setting read as a decimal number; 0 or no number gives the error level. */
export function levelFromSetting(setting: string | undefined): LogLevelNumbers {
  const level = Number.parseInt(setting ?? '', 10)
  if (!Number.isFinite(level) || level <= 0 || level > 5) return 4
  return level as LogLevelNumbers
}

prefix.reg(log)
prefix.apply(log, {
  template: '[%t] %l (%n): ',
  timestampFormatter: (date) => date.toTimeString().slice(0, 8),
  levelFormatter: (level) => level.toUpperCase(),
  nameFormatter: (name) => name ?? 'root',
})
log.setLevel(levelFromSetting(settings.logLevel), false)

const loggers = new Map<string, Logger>()

/** The named logger; the same name always gives the same logger. */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name)
  if (!logger) {
    logger = log.getLogger(name)
    logger.setLevel(log.getLevel(), false)
    loggers.set(name, logger)
  }
  return logger
}
