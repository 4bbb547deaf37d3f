// App events: pages hand results to each other through named events (the
// errand cancel page tells the order card and the order detail whether the
// order was cancelled). One small channel: `on`, `once`, `off`, `emit`.

/** The events of the app and what each carries. */
export interface AppEvents {
  /** Sent by the errand cancel page: the cancelled order's id, or null when the member kept the order. */
  deleteOrderItem: string | number | null
  /** Sent by the material form after a publication: {type: "refresh"}. */
  refresh: { type?: unknown } | null | undefined
  /** Sent by the micro-store's product picker in select mode: the product picked for a short video. */
  releaseFormData: { pid: string | number; pid_title: string }
  [name: string]: unknown
}

type Listener<T> = (payload: T) => void
const listeners = new Map<string, Set<Listener<never>>>()

/** Listens to an event until `off` (or the returned function) ends it. */
export function on<K extends keyof AppEvents & string>(name: K, fn: Listener<AppEvents[K]>): () => void {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  set.add(fn as Listener<never>)
  return () => off(name, fn)
}

/** Listens to the next event only; the returned function ends it before that. */
export function once<K extends keyof AppEvents & string>(name: K, fn: Listener<AppEvents[K]>): () => void {
  const wrapper: Listener<AppEvents[K]> = (payload) => {
    off(name, wrapper)
    fn(payload)
  }
  return on(name, wrapper)
}

/** Ends one listener, or every listener of the event when none is given. */
export function off<K extends keyof AppEvents & string>(name: K, fn?: Listener<AppEvents[K]>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(fn as Listener<never>)
}

/** Sends an event to its listeners; a listener that throws is logged and the others still hear it. */
export function emit<K extends keyof AppEvents & string>(name: K, payload: AppEvents[K]): void {
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      (fn as Listener<AppEvents[K]>)(payload)
    } catch (e) {
      console.error(`app event ${name}: a listener failed`, e)
    }
  }
}
