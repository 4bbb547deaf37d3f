// Shared set-up for unit tests: a clean localStorage per test (browser-like
// environments only; node-environment tests have none).
import { beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})
