// STUB (container owner replaces): network type.
export async function getNetworkType(): Promise<{ networkType: string }> {
  return { networkType: navigator.onLine ? 'wifi' : 'none' }
}
export function onNetworkStatusChange(_cb: (r: { isConnected: boolean; networkType: string }) => void): () => void {
  return () => {}
}
