import { readFileSync } from 'node:fs'

const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))

function parts(version) {
  return version.replace(/^v/, '').split('.').map((part) => Number.parseInt(part, 10) || 0)
}

/** The sentence that refuses a Node.js older than the manifest's `engines.node` (">=X.Y"); null when it suffices. */
export function nodeVersionRefusal(version, wanted = manifest.engines.node) {
  const minimum = wanted.replace(/^>=\s*/, '')
  const [have, need] = [parts(version), parts(minimum)]
  for (let i = 0; i < 3; i++) {
    if ((have[i] ?? 0) > (need[i] ?? 0)) return null
    if ((have[i] ?? 0) < (need[i] ?? 0)) {
      return `Corvellum needs Node.js ${minimum} or newer, this is Node.js ${version.replace(/^v/, '')}: install a newer one (nvm install reads .nvmrc).`
    }
  }
  return null
}

/** Ends the process with the refusal when this Node.js is too old. */
export function checkNodeVersion(version = process.versions.node) {
  const refusal = nodeVersionRefusal(version)
  if (refusal === null) return
  console.error(refusal)
  process.exit(1)
}
