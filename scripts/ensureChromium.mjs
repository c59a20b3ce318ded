import { execFileSync, execSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser']

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

/** Debian's chromium, through CHROMIUM_PATH or on PATH; never a downloaded browser. Empty when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of NAMES) {
    const path = which(name)
    if (path) return path
  }
  return ''
}

export const CHROMIUM_MISSING =
  'Chromium is needed for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.'

/** Finds Debian's chromium (or CHROMIUM_PATH); as root it installs the package when it is missing. */
export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium …')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' })
    path = findChromium()
    if (path) return path
  }
  throw new Error(CHROMIUM_MISSING)
}
