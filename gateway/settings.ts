import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { PORTFOLIO_UNITS } from './data/portfolio'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface GatewaySettings {
  host: string
  port: number
  seed: number
  /** Units in the data set; more than the portfolio's own are spread over its buildings. */
  units: number
  /** Folder of the built app; null serves no app. */
  staticDir: string | null
  localesDir: string
  userName: string
  password: string
  /** A second development user with a data set of its own. */
  secondUserName: string
  secondPassword: string
  subscriptionKey: string
  translationKey: string
  pushAppName: string
  /** Sent as `app.key` of a registration and `app_id` of the pending request. */
  pushAppKey: string
  /** Sent in the "X-QD-APP-KEY" header of every push request. */
  pushHeaderKey: string
  /** Lifetime of an issued token, in seconds. */
  tokenLifetimeSeconds: number
}

type Env = Record<string, string | undefined>

/**
 * The settings of the env files the app's build reads for a mode (`.env`, `.env.local`, `.env.<mode>`,
 * `.env.<mode>.local`, each later one winning), under the environment's own values, which win over all.
 */
export function readEnvFiles(mode: string, dir = repoRoot): Env {
  return loadEnv(mode, dir, '')
}

let envFilesLoaded = false

/** Adds the env files' settings for the mode to the environment, once; values already in the environment win. */
export function loadEnvFiles(mode = 'production'): void {
  if (envFilesLoaded) return
  envFilesLoaded = true
  for (const [name, value] of Object.entries(readEnvFiles(mode))) process.env[name] ??= value
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a whole number, got "${raw}"`)
  const value = Number(raw)
  if (value < min || value > max) throw new Error(`${name} must lie between ${min} and ${max}, got ${value}`)
  return value
}

export function readSettings(env: Env = process.env): GatewaySettings {
  const staticDir = text(env, 'GATEWAY_STATIC', 'dist')
  return {
    host: text(env, 'GATEWAY_HOST', '127.0.0.1'),
    port: integer(env, 'GATEWAY_PORT', 8080, 0, 65535),
    seed: integer(env, 'GATEWAY_SEED', 1, 0, 2 ** 31 - 1),
    units: integer(env, 'GATEWAY_UNITS', PORTFOLIO_UNITS, PORTFOLIO_UNITS, 10_000),
    staticDir: resolve(repoRoot, staticDir),
    localesDir: resolve(repoRoot, 'locales'),
    userName: text(env, 'GATEWAY_USER', 'demo.manager@corvellum.test'),
    password: text(env, 'GATEWAY_PASSWORD', 'Corvellum-Demo-2026'),
    secondUserName: text(env, 'GATEWAY_SECOND_USER', 'hotel.manager@corvellum.test'),
    secondPassword: text(env, 'GATEWAY_SECOND_PASSWORD', 'Corvellum-Hotels-2026'),
    subscriptionKey: text(env, 'VITE_SUBSCRIPTION_KEY', 'dev-subscription-key'),
    translationKey: text(env, 'VITE_TRANSLATION_KEY', 'dev-translation-key'),
    pushAppName: text(env, 'VITE_PNS_APP_NAME', 'corvellum-dev'),
    pushAppKey: text(env, 'VITE_PNS_APP_KEY', '52d9d5fd2c1bc25a25f38e663c4e112c5e697fc6'),
    pushHeaderKey: text(env, 'VITE_PNS_HEADER_KEY', '159feba5760ce35c3cf844301010beeb'),
    tokenLifetimeSeconds: integer(env, 'GATEWAY_TOKEN_LIFETIME', 3600, 1, 10 * 365 * 24 * 3600),
  }
}

/** The line that tells a developer how to log in to the local gateway (its own development values). */
export function developmentLoginLine(settings: Pick<GatewaySettings, 'userName' | 'password'>): string {
  return `Development login: user name ${settings.userName}, password ${settings.password}`
}
