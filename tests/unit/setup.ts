// Shared set-up for unit tests: a clean localStorage per test.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
