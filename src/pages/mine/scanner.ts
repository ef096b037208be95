// The camera code scanner: the browser's BarcodeDetector over the rear camera's stream.

interface DetectedCode { rawValue: string; format: string }
interface Detector { detect(source: CanvasImageSource): Promise<DetectedCode[]> }
type DetectorClass = new () => Detector

/** Why the scanner cannot open here, or "" when it can. */
export function scanner_missing(): string {
  const detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!detector) return '当前设备不支持扫码'
  if (!navigator.mediaDevices?.getUserMedia) return '未检测到可用的摄像头'
  return ''
}

export interface ScanSession {
  /** Stops the detection and releases the camera. */
  stop: () => void
}

const SCAN_EVERY_MS = 300

/**
 * Shows the rear camera in `video` and looks for a code until one is found (`found` gets
 * it) or the session is stopped. Rejects when the camera cannot be opened.
 */
export async function start_scan(video: HTMLVideoElement, found: (code: DetectedCode) => void): Promise<ScanSession> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector!
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    stopped = true
    if (timer) clearTimeout(timer)
    for (const track of stream.getTracks()) track.stop()
    video.srcObject = null
  }
  try {
    video.srcObject = stream
  } catch (e) {
    // The camera must not stay on behind a view that could not show it.
    for (const track of stream.getTracks()) track.stop()
    throw e
  }
  await video.play().catch(() => undefined)
  const detector = new Detector()
  const look = async () => {
    if (stopped) return
    try {
      const [code] = await detector.detect(video)
      if (code && !stopped) {
        stop()
        found(code)
        return
      }
    } catch {
      // A frame that is not ready yet; the next one is tried.
    }
    if (!stopped) timer = setTimeout(look, SCAN_EVERY_MS)
  }
  void look()
  return { stop }
}
