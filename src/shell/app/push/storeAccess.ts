/** The part of the application store that the push service reads and dispatches to. */
export interface StoreAccess {
  readonly getters: Record<string, unknown>
  dispatch(type: string, payload?: unknown): Promise<unknown>
}
