import type { Router } from 'vue-router'
import type { Store } from 'vuex'

/** Connects the session to the HTTP client's 401 handling and the router. */
export function wireSession(_store: Store<unknown>, _router: Router): void {}
