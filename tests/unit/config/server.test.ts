/*
 * Checks the server settings read from build variables: a configured origin is trimmed, a blank or
 * absent one gives way to the page origin, and the API base follows from the result.
 */
import { describe, expect, it } from 'vitest'
import { readServerSettings } from '@/config/server'
import { readBuildSettings } from '@/config/build'

describe('the server settings', () => {
  it.each([
    ['the configured origin, trailing slashes dropped', { VITE_SERVER_ORIGIN: ' https://srv.test// ' }, 'https://srv.test'],
    ['the page origin when none is configured', {}, 'https://page.test'],
    ['the page origin when the setting is blank', { VITE_SERVER_ORIGIN: '  ' }, 'https://page.test'],
  ])('%s', (_, env, origin) => {
    const s = readServerSettings({ ...env, VITE_SIGN_DELIMITER: '|' }, 'https://page.test')
    // toEqual fails on an extra defined key, so the reader may return these three and no others.
    expect(s).toEqual({ serverOrigin: origin, baseUrl: `${origin}/api`, signDelimiter: '|' })
  })

  it('are the same in the full build settings', () => {
    const env = { VITE_SERVER_ORIGIN: 'https://srv.test/', VITE_SIGN_DELIMITER: '#', VITE_RSA_PUBLIC_KEY: 'k' }
    const full = readBuildSettings(env, 'https://page.test')
    // toMatchObject allows the full settings to hold more keys.
    expect(full).toMatchObject(readServerSettings(env, 'https://page.test'))
    expect(full.rsaPublicKey).toBe('k')
  })
})
