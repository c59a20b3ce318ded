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
  // Named loggers are made under a symbol (see getLogger); its description is the name.
  nameFormatter: (name: string | symbol | undefined) => (typeof name === 'symbol' ? name.description : name) ?? 'root',
})
log.setLevel(levelFromSetting(settings.logLevel), false)

/** The loggers handed out, by name: each stands for a loglevel logger that is made the first time it is used. */
const loggers = new Map<string, Logger>()
/** The loglevel loggers made so far, by name. */
const made = new Map<string, Logger>()

// loglevel reads a level stored on the phone for a logger named by a string; every logger takes the level of the
// build instead, so a symbol spares each one that read of local storage and cookies.
function make(name: string): Logger {
  let logger = made.get(name)
  if (!logger) {
    logger = log.getLogger(Symbol(name))
    logger.setLevel(log.getLevel(), false)
    made.set(name, logger)
  }
  return logger
}

/**
 * The named logger; the same name always gives the same logger. Most modules ask for theirs while the app starts
 * and use it later or never, so the logger itself is only made at its first use.
 */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name)
  if (!logger) {
    logger = new Proxy({} as Logger, {
      get: (_target, key) => Reflect.get(make(name), key),
      set: (_target, key, value) => Reflect.set(make(name), key, value),
    })
    loggers.set(name, logger)
  }
  return logger
}

/** Binds every logger to the console's current methods again, as after the console has been replaced. */
export function rebuildLoggers(): void {
  log.rebuild()
  made.forEach((logger) => logger.rebuild())
}
