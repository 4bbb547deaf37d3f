// A store as small as a store can be, so that Pinia runs in the floor app.
import { defineStore } from 'pinia'

export const useFloorStore = defineStore('floor', {
  state: () => ({ visits: 0 }),
  actions: {
    visit(): void {
      this.visits += 1
    },
  },
})
