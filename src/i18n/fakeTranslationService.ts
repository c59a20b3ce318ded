import { vi } from 'vitest'

/** What the fake translation service does for one locale code. */
export type FakeAnswer = { status: number; body?: string } | 'down' | 'silent'

interface SeenRequest {
  url: URL
  headers: Record<string, string>
}

/** A stand-in for `fetch` that answers translation requests by the code at the end of the path. */
export function fakeTranslationService(answers: Record<string, FakeAnswer> = {}, otherwise: FakeAnswer = { status: 404 }) {
  const requests: SeenRequest[] = []
  const fetch = vi.fn((input: string, init: RequestInit = {}) => {
    const url = new URL(input)
    requests.push({ url, headers: { ...(init.headers as Record<string, string>) } })
    const answer = answers[url.pathname.split('/').pop() ?? ''] ?? otherwise
    if (answer === 'down') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer === 'silent') {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    return Promise.resolve({ status: answer.status, text: () => Promise.resolve(answer.body ?? '') })
  })
  return { fetch, requests }
}

/** The answer text of a 200 with a bare numeric version, as the service writes it. */
export function fileAnswer(version: string, translations: object): { status: number; body: string } {
  return { status: 200, body: `{"Version":${version},"Translations":${JSON.stringify(translations)}}` }
}
