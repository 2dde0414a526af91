/*
 * Builds a TSPL label job as a plain byte array. The setters of one `createNew` call append to the
 * same private array, so call order is print-stream order: size, gap and `setCls` go before the
 * drawing commands, and `setPagePrint` comes last. Apart from the raw rows of a bitmap, text
 * reaches the array through `encodeText`, and each command ends with CR LF.
 */
import { encodeText } from './encoding'

/** A TSPL string literal: a double quote inside is written as \["], the language's own escape. */
export function tsplString(text: string): string {
  // For example, a"b becomes "a\["]b", so the inner quote does not end the literal early.
  return `"${String(text).replace(/"/g, '\\["]')}"`
}

/** Collects TSPL label commands; `getData` yields them as bytes. */
export interface TsplCommand {
  setSize(width: number, height: number): void
  setGap(gap: number): void
  setCls(): void
  setBold(bold: number): void
  setBackFeed(length: number): void
  setText(x: number, y: number, font: string, xMultiple: number, yMultiple: number, text: string): void
  setQR(x: number, y: number, level: string, width: number, mode: string, content: string): void
  setBar(
    x: number,
    y: number,
    codeType: string,
    height: number,
    readable: number,
    narrow: number,
    wide: number,
    content: string,
  ): void
  /** A monochrome picture: rows of `widthBytes` bytes, a 0 bit printed black. */
  setBitmap(x: number, y: number, widthBytes: number, height: number, rows: ArrayLike<number>): void
  setPagePrint(copies?: number): void
  getData(): number[]
}

export const jpPrinter = {
  createNew(): TsplCommand {
    const data: number[] = []
    const line = (command: string) => data.push(...encodeText(`${command}\r\n`))
    return {
      setSize: (width, height) => line(`SIZE ${width} mm,${height} mm`),
      setGap: (gap) => line(`GAP ${gap} mm,0 mm`),
      setCls: () => line('CLS'),
      setBold: (bold) => line(`BOLD ${bold}`),
      setBackFeed: (length) => line(`BACKFEED ${length}`),
      setText: (x, y, font, xMultiple, yMultiple, text) =>
        line(`TEXT ${x},${y},${tsplString(font)},0,${xMultiple},${yMultiple},${tsplString(text)}`),
      setQR: (x, y, level, width, mode, content) =>
        line(`QRCODE ${x},${y},${level},${width},${mode},0,${tsplString(content)}`),
      setBar: (x, y, codeType, height, readable, narrow, wide, content) =>
        line(
          `BARCODE ${x},${y},${tsplString(codeType)},${height},${readable},0,${narrow},${wide},${tsplString(content)}`,
        ),
      setBitmap: (x, y, widthBytes, height, rows) => {
        // The header skips `line` because the picture bytes must follow its last comma directly;
        // CR LF comes after them. `rows` should hold `widthBytes` × `height` bytes, as nothing
        // here checks it.
        data.push(...encodeText(`BITMAP ${x},${y},${widthBytes},${height},0,`))
        // Raw bytes bypass `encodeText`, which would turn 0xff into the two bytes 0xc3 0xbf.
        for (let i = 0; i < rows.length; i++) data.push(rows[i]! & 0xff)
        data.push(13, 10)
      },
      setPagePrint: (copies = 1) => line(`PRINT ${copies},1`),
      // A copy, so changing the result leaves the collected job intact.
      getData: () => [...data],
    }
  },
}
