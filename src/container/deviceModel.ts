// The device model as the container names it ("iPhone8"); a web view gives
// none (''). A native build hands it over at start with `setDeviceModel`.
// Imported by path: only the pages that lay out by model read it.

let model = ''

export function deviceModel(): string {
  return model
}

export function setDeviceModel(name: string): void {
  model = String(name ?? '')
}
