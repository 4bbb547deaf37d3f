// One stand-in server for a test file: started before its tests, closed after
// them and (unless asked not to) reset before each test. The tests run in Node.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevServer, type DevServer } from '../../../devserver/server'

// The shared unit-test set-up clears localStorage before each test; Node has none.
;(globalThis as { localStorage?: Pick<Storage, 'clear'> }).localStorage ??= { clear: () => undefined }

export function useDevServer({ resetEach = true }: { resetEach?: boolean } = {}): DevServer {
  let server: DevServer | undefined
  beforeAll(async () => {
    server = await startDevServer()
  })
  afterAll(async () => {
    await server?.close()
  })
  if (resetEach) {
    beforeEach(() => {
      server?.reset()
    })
  }
  return new Proxy({} as DevServer, {
    get(_target, key) {
      if (!server) throw new Error('the stand-in server starts in beforeAll')
      return Reflect.get(server, key)
    },
  })
}
