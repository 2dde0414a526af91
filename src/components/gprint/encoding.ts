/**
 * Printer text encoding: every UTF-16 code unit is written on its own, as one, two or three
 * bytes. Text of the basic multilingual plane comes out as UTF-8; a character beyond it comes out
 * as its two surrogate units of three bytes each (what the printers of this app are fed).
 */
export function encodeText(text: string): number[] {
  const bytes: number[] = []
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit <= 0x7f) bytes.push(unit)
    else if (unit <= 0x7ff) bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f))
    else bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f))
  }
  return bytes
}

/** The ASCII text of a command line as bytes (commands themselves are plain ASCII). */
export function commandBytes(command: string): number[] {
  return encodeText(command)
}
