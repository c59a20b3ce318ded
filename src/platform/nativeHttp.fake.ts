import type { NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse } from './nativeHttp'

type Answer = { status: number; body: unknown } | { fail: NativeHttpFailure }

/** Records every request and answers with what the test queued per method and path (default 200 "[]"). */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = []
  private readonly answers = new Map<string, Answer>()

  /**
   * One answer is held per key, such as "get /files": a second call replaces the first, and
   * reading an answer does not use it up.
   */
  answer(method: 'get' | 'post', path: string, answer: Answer): void {
    this.answers.set(`${method} ${path}`, answer)
  }

  async send(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    // Cloned so that later changes to the request do not alter the record; failing requests are
    // recorded too.
    this.requests.push(structuredClone(request))
    // Only the path is matched, so a query in the address makes no difference.
    const answer = this.answers.get(`${request.method} ${new URL(request.url).pathname}`) ?? { status: 200, body: [] }
    if ('fail' in answer) throw answer.fail
    const data = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    return { status: answer.status, data, headers: {} }
  }
}
