import { execSync } from 'node:child_process'

function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return ''
  }
}

/** Finds Debian's chromium (or CHROMIUM_PATH); as root it installs the package when it is missing. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  let path = which('chromium') || which('chromium-browser')
  if (path) return path
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium …')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' })
    path = which('chromium')
    if (path) return path
  }
  throw new Error('Chromium is needed for the browser tests: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.')
}
