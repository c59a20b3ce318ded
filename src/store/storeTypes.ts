import type { Store } from 'vuex'

/* The store's types, read off the modules' own state, getter, mutation and action objects. */

type Part = 'getters' | 'mutations' | 'actions'
type PartOf<M, P extends Part> = M extends Record<P, infer T> ? T : Record<never, never>

/** "module/name" of every entry of one part. */
export type NameOf<Ms, P extends Part> = {
  [K in keyof Ms & string]: `${K}/${keyof PartOf<Ms[K], P> & string}`
}[keyof Ms & string]

type EntryOf<Ms, P extends Part, N> = N extends `${infer K}/${infer Name}`
  ? K extends keyof Ms
    ? Name extends keyof PartOf<Ms[K], P>
      ? PartOf<Ms[K], P>[Name]
      : never
    : never
  : never

type HandlerOf<E> = E extends { handler: infer H } ? H : E
/** The arguments after the state or context: the payload, when the handler takes one. */
type PayloadArgs<F> = F extends (this: never, first: never, ...rest: infer R) => unknown ? R : never
type ResultOf<F> = F extends (...args: never[]) => infer R ? R : never

type StateOf<M> = M extends { state: () => infer S } ? S : M extends { state: infer S } ? S : never

type HandlerIn<Ms, P extends 'mutations' | 'actions', N> = HandlerOf<EntryOf<Ms, P, N>>

/** The names whose handler takes no payload, so that a table of them can be run without one. */
export type PlainNameOf<Ms, P extends 'mutations' | 'actions'> = {
  [N in NameOf<Ms, P>]: [] extends PayloadArgs<HandlerIn<Ms, P, N>> ? N : never
}[NameOf<Ms, P>]

export type RootStateOf<Ms> = { [K in keyof Ms]: StateOf<Ms[K]> }

export type GettersOf<Ms> = { readonly [N in NameOf<Ms, 'getters'>]: ResultOf<EntryOf<Ms, 'getters', N>> }

/** A store whose state, getters, dispatch and commit know the modules' names and types. */
export interface TypedStore<Ms> extends Omit<Store<RootStateOf<Ms>>, 'getters' | 'dispatch' | 'commit'> {
  readonly getters: GettersOf<Ms>
  dispatch<N extends NameOf<Ms, 'actions'>>(
    type: N,
    ...payload: PayloadArgs<HandlerIn<Ms, 'actions', N>>
  ): Promise<Awaited<ResultOf<HandlerIn<Ms, 'actions', N>>>>
  commit<N extends NameOf<Ms, 'mutations'>>(type: N, ...payload: PayloadArgs<HandlerIn<Ms, 'mutations', N>>): void
}

/** The store under its typed face; Vuex's own `Store` types every name as a string and every getter as `any`. */
export function typedStore<Ms>(store: Store<unknown>): TypedStore<Ms> {
  return store as unknown as TypedStore<Ms>
}
