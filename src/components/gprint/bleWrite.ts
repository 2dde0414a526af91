import { ble } from '@/platform/ble'
import { toChunks } from './chunks'

/** The printer whose bytes are being written; a second job waits for nothing and is refused. */
let writing: string | null = null

export function isWriting(): boolean {
  return writing !== null
}

/**
 * Writes command bytes to a characteristic in chunks of 20, each after the previous one was
 * accepted. A failed chunk ends the job (nothing is retried). A job asked for while another is
 * still being written is refused, so two jobs never interleave on a printer. Resolves true when
 * every chunk went out.
 */
export async function senBlData(
  deviceId: string,
  serviceId: string,
  characteristicId: string,
  bytes: ArrayLike<number>,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  if (writing !== null) {
    console.log('[print] a job is still being written; this one is not sent')
    return false
  }
  writing = deviceId
  try {
    for (const chunk of toChunks(bytes)) {
      // A screen that has closed meanwhile sends no more of its job.
      if (!stillWanted()) return false
      try {
        await ble.write(deviceId, serviceId, characteristicId, chunk.buffer as ArrayBuffer)
      } catch (error) {
        console.log(
          '[print] write failed, the rest of the job is dropped:',
          (error as { errMsg?: string }).errMsg,
        )
        return false
      }
    }
    return true
  } finally {
    writing = null
  }
}
