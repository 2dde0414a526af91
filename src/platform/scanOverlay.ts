/*
 * Puts a camera dialog on the page and polls the video for a code, settling one promise with the
 * text read. A read code, the cancel button and an outside close all end in the same `finish`,
 * which takes effect once and releases the camera, the timer and the markup. The module holds one
 * closer at a time, so a second opening cancels the first.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { ScanCancelled } from './scanCancelled'
import { locale } from './locale'

// The reader's WebAssembly is served by the app itself, never from a third party.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

const texts: Record<string, { cancel: string; noCamera: string; hint: string }> = {
  'zh-Hans': { cancel: '取消', noCamera: '无法打开相机', hint: '将二维码放入框内' },
  'zh-Hant': { cancel: '取消', noCamera: '無法打開相機', hint: '將二維碼放入框內' },
  en: { cancel: 'Cancel', noCamera: 'The camera cannot be opened', hint: 'Place the code inside the frame' },
  ru: { cancel: 'Отмена', noCamera: 'Не удалось открыть камеру', hint: 'Поместите код в рамку' },
}

let close: ((error?: Error) => void) | null = null

export function closeScanOverlay(): void {
  close?.(new ScanCancelled())
}

export function openScanOverlay(options: { qrOnly: boolean; hooked: boolean }): Promise<string> {
  // An overlay still up is ended first: its promise rejects and it sets `close` to null before the
  // new closer is stored below.
  closeScanOverlay()
  const t = texts[locale.getAppLocale()] ?? texts.en!
  const root = document.createElement('div')
  root.className = 'kx-scan'
  root.setAttribute('role', 'dialog')
  root.innerHTML = `<video class="kx-scan__video" playsinline muted></video>
    <div class="kx-scan__frame"></div>
    <p class="kx-scan__hint"></p>
    <button type="button" class="kx-scan__cancel"></button>`
  const video = root.querySelector('video')!
  const hint = root.querySelector('p')!
  const cancel = root.querySelector('button')!
  hint.textContent = t.hint
  cancel.textContent = t.cancel
  document.body.appendChild(root)

  return new Promise<string>((resolve, reject) => {
    let stream: MediaStream | null = null
    let timer = 0
    let done = false
    const finish = (error?: Error, code?: string) => {
      if (done) return
      done = true
      close = null
      window.clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      root.remove()
      if (error) reject(error)
      else resolve(code!)
    }
    close = (error) => finish(error)
    cancel.addEventListener('click', () => finish(new ScanCancelled()))
    // Test builds are answered through the hook; they have no camera to open.
    if (options.hooked) return

    const detector = new BarcodeDetector({ formats: options.qrOnly ? ['qr_code'] : undefined })
    const tick = async () => {
      if (done) return
      try {
        const found = await detector.detect(video)
        const first = found.find((item) => item.rawValue)
        if (first) {
          finish(undefined, first.rawValue)
          return
        }
      } catch {
        // a frame that cannot be read yet; try the next one
      }
      // Counted from the end of a read, so two reads never overlap. If the dialog closes during
      // `detect`, this timer is set after `finish` cleared the old one; the next `tick` then sees
      // `done` and stops.
      timer = window.setTimeout(tick, 200)
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (media) => {
        // The user may cancel while the permission prompt is open. `finish` had no stream to stop
        // then, so the camera is released here.
        if (done) {
          media.getTracks().forEach((track) => track.stop())
          return
        }
        stream = media
        video.srcObject = media
        await video.play()
        void tick()
      })
      .catch(() => {
        // The promise stays pending: the dialog shows this text until it is cancelled or closed. A
        // rejected `play()` lands here too.
        hint.textContent = t.noCamera
      })
  })
}
