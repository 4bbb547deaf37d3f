// Network type and its changes: the Network plugin in the native container,
// navigator.onLine (with the Network Information API where there is one) in a
// browser. Types: "wifi", "ethernet", "2g" to "5g", "unknown", "none". The
// plugin loads with its first use.
import type { ConnectionStatus } from '@capacitor/network'
import { isNativePlatform } from './platform'

const network = () => import('@capacitor/network').then((m) => m.Network)

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function browserType(): string {
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'cellular' && c.effectiveType) return c.effectiveType
  return 'unknown'
}

function nativeType(s: ConnectionStatus): string {
  if (!s.connected || s.connectionType === 'none') return 'none'
  return s.connectionType === 'cellular' ? '4g' : s.connectionType
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  if (isNativePlatform()) {
    try {
      return { networkType: nativeType(await (await network()).getStatus()) }
    } catch {
      return { networkType: 'unknown' }
    }
  }
  return { networkType: browserType() }
}

/** Calls back on every change of connectivity; returns the function that stops listening. */
export function onNetworkStatusChange(cb: (r: NetworkStatus) => void): () => void {
  if (isNativePlatform()) {
    const handle = network().then((plugin) =>
      plugin.addListener('networkStatusChange', (s) => {
        const networkType = nativeType(s)
        cb({ isConnected: networkType !== 'none', networkType })
      }),
    )
    return () => void handle.then((h) => h.remove()).catch(() => {})
  }
  const report = () => {
    const networkType = browserType()
    cb({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  return () => {
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
  }
}
