// The state stores and the root that holds them. A root keeps, by store id,
// each store's state (`states`) and the store built on it; a store is built
// in a root on its first use there, taking the state it finds in place under
// its id (else the one its `state` gives). Fields read and write that state,
// getters are computed from it, and actions run with `this` as the store.
//
// `useX()` finds its root in the call given, else (inside a component's
// setup) the one the app was given with `app.use(root)`, else the active one.
import {
  computed, hasInjectionContext, inject, markRaw, reactive, toRefs,
  type App, type InjectionKey, type UnwrapRef,
} from 'vue'

type StateRecord = Record<string, unknown>

export interface StoreRoot {
  /** Each store's state, by store id. */
  readonly states: Record<string, object>
  /** Gives the app this root: components' `useX()` then find it. It becomes the active root. */
  install(app: App): void
}

interface RootInside extends StoreRoot {
  readonly states: Record<string, StateRecord>
  readonly built: Map<string, unknown>
}

const ROOT_KEY: InjectionKey<StoreRoot> = Symbol('store root')

let active: StoreRoot | undefined

export function setActiveStoreRoot(root: StoreRoot | undefined): void {
  active = root
}

/** The root stores are used in when none is given (the last installed or set). */
export function activeStoreRoot(): StoreRoot | undefined {
  return active
}

export function createStoreRoot(): StoreRoot {
  const root: RootInside = markRaw({
    states: reactive({}) as Record<string, StateRecord>,
    built: new Map<string, unknown>(),
    install(app: App) {
      setActiveStoreRoot(root)
      app.provide(ROOT_KEY, root)
    },
  })
  return root
}

type Getters<S> = Record<string, (state: UnwrapRef<S>) => unknown>

type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (...args: never[]) => infer R ? R : never }

interface StoreMethods<S> {
  readonly $id: string
  /** The store's state itself (the record held under its id). */
  readonly $state: UnwrapRef<S>
  /** Merges a record into the state (records within records field by field), or lets a function change it. */
  $patch(change: DeepPartial<UnwrapRef<S>> | ((state: UnwrapRef<S>) => void)): void
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends unknown[] ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K] }

export type Store<S, G, A> = UnwrapRef<S> & GetterValues<G> & A & StoreMethods<S>

interface StoreOptions<S extends object, G, A> {
  state: () => S
  getters?: G & Getters<S> & ThisType<UnwrapRef<S> & GetterValues<G> & StoreMethods<S>>
  actions?: A & ThisType<A & UnwrapRef<S> & GetterValues<G> & StoreMethods<S>>
}

const isPlainRecord = (v: unknown): v is StateRecord =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/** Records are merged field by field; any other value (lists among them) replaces what was there. */
function mergeInto(target: StateRecord, change: StateRecord): void {
  for (const key of Object.keys(change)) {
    const next = change[key]
    const current = target[key]
    if (isPlainRecord(next) && isPlainRecord(current)) mergeInto(current, next)
    else target[key] = next
  }
}

function rootFor(given: StoreRoot | undefined): RootInside {
  const root = given ?? (hasInjectionContext() ? inject(ROOT_KEY, undefined) : undefined) ?? active
  if (!root) throw new Error('a store is used before a store root is installed or set active')
  setActiveStoreRoot(root)
  return root as RootInside
}

/**
 * Defines the store `id`: the function returned gives that store of the root
 * (built there on first use).
 */
export function defineStore<
  S extends object,
  G extends Getters<S> = Record<never, never>,
  A extends Record<string, (...args: never[]) => unknown> = Record<never, never>,
>(id: string, options: StoreOptions<S, G, A>): (root?: StoreRoot) => Store<S, G, A> {
  function build(root: RootInside): Store<S, G, A> {
    const states = root.states
    if (!states[id]) states[id] = options.state() as StateRecord
    const raw: StateRecord = {
      $id: id,
      get $state() {
        return states[id]
      },
      $patch(change: StateRecord | ((s: StateRecord) => void)): void {
        if (typeof change === 'function') change(states[id])
        else mergeInto(states[id], change)
      },
    }
    const store = reactive(raw) as StateRecord
    // Each field a live reference into the state; the store (reactive) reads
    // and writes through it.
    Object.assign(store, toRefs(states[id]))
    for (const [name, getter] of Object.entries(options.getters ?? {})) {
      store[name] = computed(() => {
        setActiveStoreRoot(root)
        return (getter as (s: unknown) => unknown).call(store, store)
      })
    }
    for (const [name, action] of Object.entries(options.actions ?? {})) {
      store[name] = (...args: unknown[]): unknown => {
        setActiveStoreRoot(root)
        return (action as (...a: unknown[]) => unknown).apply(store, args)
      }
    }
    root.built.set(id, store)
    return store as unknown as Store<S, G, A>
  }

  return (given?: StoreRoot): Store<S, G, A> => {
    const root = rootFor(given)
    return (root.built.get(id) as Store<S, G, A> | undefined) ?? build(root)
  }
}
