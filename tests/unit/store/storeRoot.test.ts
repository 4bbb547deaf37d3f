/*
 * Exercises `defineStore` and store roots with a small basket store and real Vue apps. A root
 * holds state by store id, and a bare `useBasket()` outside a component resolves to the active
 * root. That active root is shared module state, changed by passing a root, by `app.use` or by
 * `setActiveStoreRoot`, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { activeStoreRoot, createStoreRoot, defineStore, setActiveStoreRoot, type StoreRoot } from '@/store/storeRoot'

interface Line { id: number; number: number; price: number }

/**
 * Counts runs of the state factory. It lives at module level and other tests raise it too, so a
 * test that reads it sets it to 0 first.
 */
let starts = 0
const useBasket = defineStore('basket', {
  state: () => {
    starts += 1
    return { lines: [] as Line[], owner: { name: '', level: { rank: 0, since: '' } }, note: '' }
  },
  getters: {
    count: (s): number => s.lines.reduce((n, l) => n + l.number, 0),
    /** A getter reading another getter through `this`. */
    label(): string {
      return `${this.owner.name}:${this.count}`
    },
  },
  actions: {
    add(line: Line): void {
      this.lines.push(line)
    },
    rename(name: string): string {
      this.owner.name = name
      return this.label
    },
    async later(note: string): Promise<void> {
      // Suspending before the write makes the action use `this` after an await, not just during
      // the initial call.
      await Promise.resolve()
      this.note = note
    },
  },
})

// Without this, the test expecting an error when no root is set could pick up the root of an
// earlier test.
afterEach(() => setActiveStoreRoot(undefined))

describe('a store per root', () => {
  it('is built once per root on first use, and roots do not share state', () => {
    starts = 0
    const a = createStoreRoot()
    const b = createStoreRoot()
    setActiveStoreRoot(a)
    const first = useBasket()
    first.add({ id: 1, number: 2, price: 3 })
    expect(useBasket()).toBe(first)
    expect(useBasket(a)).toBe(first)
    const other = useBasket(b)
    // Giving a root makes it the active one, as a later bare call shows.
    expect(activeStoreRoot()).toBe(b)
    expect(useBasket()).toBe(other)
    expect(other).not.toBe(first)
    expect(other.lines).toEqual([])
    expect(first.count).toBe(2)
    // Five `useBasket` calls over two roots ran the factory twice, once per root.
    expect(starts).toBe(2)
  })

  it('takes the state already held under its id, and its fields are that state', () => {
    starts = 0
    const root = createStoreRoot()
    // Placed before the first use of the store, this state is adopted as it is and the factory
    // does not run.
    root.states.basket = { lines: [{ id: 7, number: 1, price: 1 }], owner: { name: 'kept', level: { rank: 1, since: 'x' } }, note: '' }
    const store = useBasket(root)
    expect(starts).toBe(0)
    expect(store.label).toBe('kept:1')
    store.note = 'written on the store'
    expect((root.states.basket as { note: string }).note).toBe('written on the store')
    ;(root.states.basket as { note: string }).note = 'written on the state'
    expect(store.note).toBe('written on the state')
    // Identity, not equality: a separate copy of the state would drift from the root's after the
    // first write.
    expect(store.$state).toBe(root.states.basket)
    expect(store.$id).toBe('basket')
  })

  it('cannot be used before a root is installed or set', () => {
    expect(() => useBasket()).toThrow(/store root/)
  })
})

describe('$patch', () => {
  it('merges records field by field and replaces lists', () => {
    const store = useBasket(createStoreRoot())
    store.add({ id: 1, number: 1, price: 1 })
    store.owner.level.since = '2020'
    // `since` is set beforehand and left out of the patch, so its survival proves the merge
    // reaches two levels down. Lists are not joined: the count becomes 5, where appending would
    // give 6.
    store.$patch({ owner: { level: { rank: 3 } }, lines: [{ id: 2, number: 5, price: 1 }] })
    expect(store.owner).toEqual({ name: '', level: { rank: 3, since: '2020' } })
    expect(store.lines).toEqual([{ id: 2, number: 5, price: 1 }])
    expect(store.count).toBe(5)
  })

  it('with a function, lets it change the state itself', () => {
    const store = useBasket(createStoreRoot())
    store.$patch((s) => {
      // Here the row is pushed onto the existing list, which the object form would have replaced.
      s.lines.push({ id: 3, number: 4, price: 1 })
      s.owner.name = 'ann'
    })
    expect(store.label).toBe('ann:4')
  })
})

describe('getters and actions', () => {
  it('getters follow the state, and actions keep `this` when called detached', async () => {
    const store = useBasket(createStoreRoot())
    // Taken off the store like this, ordinary methods would lose `this`, so the actions have to be
    // bound to it.
    const { add, rename, later } = store
    // Reading the getter before the adds gives it a value to cache; the later 5 shows that changes
    // to the lines invalidate it.
    expect(store.count).toBe(0)
    add({ id: 1, number: 2, price: 1 })
    add({ id: 2, number: 3, price: 1 })
    expect(store.count).toBe(5)
    expect(rename('bo')).toBe('bo:5')
    await later('done')
    expect(store.note).toBe('done')
  })

  it('a store read in a render is followed by it', async () => {
    const root = createStoreRoot()
    const store = useBasket(root)
    const el = document.createElement('div')
    const app = createApp(defineComponent({ setup: () => () => h('p', useBasket().label) }))
    app.use(root)
    app.mount(el)
    expect(el.textContent).toBe(':0')
    store.rename('cy')
    store.add({ id: 1, number: 1, price: 1 })
    // Vue batches re-renders, so the text is checked after the queue has been flushed; both
    // changes are then visible together.
    await nextTick()
    expect(el.textContent).toBe('cy:1')
    app.unmount()
  })
})

describe('app.use', () => {
  it('components find the root their app was given, whatever root is active', () => {
    const given = createStoreRoot()
    const elsewhere: StoreRoot = createStoreRoot()
    useBasket(given).rename('given')
    useBasket(elsewhere).rename('elsewhere')
    const app = createApp(defineComponent({ setup: () => () => h('p', useBasket().owner.name) }))
    app.use(given)
    expect(activeStoreRoot()).toBe(given)
    // The other root is made active just before mounting, so 'given' can appear only if the
    // component asks its own app for the root.
    setActiveStoreRoot(elsewhere)
    const el = document.createElement('div')
    app.mount(el)
    expect(el.textContent).toBe('given')
    app.unmount()
  })
})
