// The code scanner: a full-screen camera view that reads the first QR or bar
// code it sees, through the browser's BarcodeDetector. Where the browser has
// none, or no camera can be opened, scanning is reported unavailable.
import { ToolCancelled } from '@/common/kit/cancelled'

interface DetectedCode { rawValue: string }
interface BarcodeDetectorLike { detect(source: CanvasImageSource): Promise<DetectedCode[]> }
type BarcodeDetectorCtor = new (opts?: { formats?: string[] }) => BarcodeDetectorLike

/**
 * Marks failures that come before the camera view is shown: no detector, no camera interface, or a
 * camera that won't open. Later playback or detection errors reject with their own error instead.
 */
export class ScanUnavailable extends Error {
  constructor(why: string) {
    super(why)
    this.name = 'ScanUnavailable'
  }
}

function detectorClass(): BarcodeDetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
}

/** Whether this browser can scan codes at all. */
export function canScan(): boolean {
  // Tests only that both interfaces exist and asks for no permission, so a refused camera still
  // surfaces in `scanCode`.
  return !!detectorClass() && !!navigator.mediaDevices?.getUserMedia
}

/** Opens the scanner; answers the text of the first code read, rejects on close or when unavailable. */
export async function scanCode(): Promise<string> {
  const Detector = detectorClass()
  if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new ScanUnavailable('no code detector')
  let stream: MediaStream
  try {
    // The camera opens before any element is built, so a refusal leaves no layer to remove. A bare
    // `facingMode` is a preference: a device without a rear camera can still give another one.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    throw new ScanUnavailable(String((e as Error)?.message ?? e))
  }
  const detector = new Detector()
  const layer = document.createElement('div')
  layer.className = 'code-scanner'
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  // The frame only guides the eye; `detect` gets the whole video, so a code outside it is read
  // too.
  frame.style.cssText = 'position:absolute;width:64vmin;height:64vmin;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '取消'
  close.style.cssText = 'position:absolute;left:50%;bottom:calc(env(safe-area-inset-bottom, 0px) + 40px);transform:translateX(-50%);' +
    'padding:8px 28px;border:1px solid rgba(255,255,255,.7);border-radius:20px;background:rgba(0,0,0,.3);color:#fff;font-size:15px;'
  layer.append(video, frame, close)
  document.body.appendChild(layer)
  video.srcObject = stream

  return new Promise<string>((resolve, reject) => {
    // Set once by `finish`. `tick` tests it again after awaiting `detect`, since the member may
    // close the view meanwhile.
    let over = false
    const finish = (): void => {
      over = true
      stream.getTracks().forEach((t) => t.stop())
      layer.remove()
    }
    close.addEventListener('click', () => {
      finish()
      reject(new ToolCancelled())
    })
    const tick = async (): Promise<void> => {
      if (over) return
      try {
        // From `readyState` 2 on there is a current picture to examine; before that the round is
        // skipped.
        if (video.readyState >= 2) {
          const codes = await detector.detect(video)
          if (!over && codes.length && codes[0].rawValue) {
            finish()
            resolve(codes[0].rawValue)
            return
          }
        }
      } catch (e) {
        finish()
        reject(e)
        return
      }
      // The next round is set only after this one ends, so detections never overlap: one taking 50
      // ms starts about every 250 ms.
      setTimeout(() => void tick(), 200)
    }
    // Closing early can make `play()` reject; the second `finish` and `reject` then change
    // nothing.
    video.play().then(() => void tick(), (e: unknown) => {
      finish()
      reject(e)
    })
  })
}
