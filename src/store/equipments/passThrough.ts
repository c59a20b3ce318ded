import type { Commit } from 'vuex'

/** An action that only commits the mutation of the same name. */
export const passThrough =
  <Name extends string>(mutation: Name) =>
  ({ commit }: { commit: Commit }, payload?: unknown): void => {
    commit(mutation, payload)
  }

/** A mutation that sets one field of the state. */
export const setter =
  <S, K extends keyof S>(field: K) =>
  (state: S, value: S[K]): void => {
    state[field] = value
  }
