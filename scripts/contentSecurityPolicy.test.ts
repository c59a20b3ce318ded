// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('contentSecurityPolicy', () => {
  it('keeps everything to the app itself without settings', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: '', VITE_TRANSLATION_BASE_URL: '' })
    for (const name of ['default-src', 'script-src', 'style-src', 'img-src', 'font-src', 'worker-src', 'base-uri']) expect(directive(policy, name)).toBe("'self'")
    expect(directive(policy, 'connect-src')).toBe("'self' blob:")
    expect(directive(policy, 'object-src')).toBe("'none'")
    expect(policy).not.toMatch(/unsafe|\*|data:/)
  })

  it.each([
    [{ VITE_API_BASE_URL: 'https://api.example.com' }, "'self' blob: https://api.example.com"],
    [{ VITE_API_BASE_URL: 'https://api.example.com/gw/v2/' }, "'self' blob: https://api.example.com/gw/v2/"],
    [{ VITE_API_BASE_URL: 'https://api.example.com:8443/a', VITE_TRANSLATION_BASE_URL: 'https://texts.example.com' }, "'self' blob: https://api.example.com:8443/a/ https://texts.example.com"],
    [{ VITE_API_BASE_URL: 'https://same.example.com', VITE_TRANSLATION_BASE_URL: 'https://same.example.com/' }, "'self' blob: https://same.example.com"],
    [{ VITE_API_BASE_URL: "https://api.example.com/a;script-src 'unsafe-inline',b&c" }, "'self' blob: https://api.example.com/a%3Bscript-src%20%27unsafe-inline%27%2Cb%26c/"],
  ])('connects to the configured base URLs %j', (settings, connect) => {
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toBe(connect)
  })

  it.each(['api.example.com', 'javascript:alert(1)', 'ftp://files.example.com'])('refuses the base URL %j', (value) => {
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: value })).toThrow(/VITE_API_BASE_URL/)
  })

  it('allows the inline styles and scripts of the page by their hashes only', () => {
    const policy = contentSecurityPolicy({}, ['html{margin:0}'], ['go()'])
    expect(directive(policy, 'style-src')).toBe("'self' 'sha256-NjbKUgY6rjw89l2d2dcJtx8RXzlps94l5mjZ95NJDWM='")
    expect(directive(policy, 'script-src')).toBe("'self' 'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='")
  })
})
