/** Bluetooth LE printers take at most 20 bytes per write. */
export const CHUNK_SIZE = 20

/** Consecutive chunks of at most `size` bytes; the last one holds the remainder. */
export function toChunks(bytes: ArrayLike<number>, size = CHUNK_SIZE): Uint8Array[] {
  const chunks: Uint8Array[] = []
  for (let start = 0; start < bytes.length; start += size) {
    const end = Math.min(start + size, bytes.length)
    const chunk = new Uint8Array(end - start)
    for (let i = start; i < end; i++) chunk[i - start] = bytes[i]! & 0xff
    chunks.push(chunk)
  }
  return chunks
}
