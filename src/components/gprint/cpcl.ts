import { encodeText } from './encoding'

/** Collects CPCL label commands; `getData` yields them as bytes. */
export interface CpclCommand {
  /** The label header: horizontal offset, page width and height in dots, number of copies. */
  init(offset: number, width: number, height: number, quantity: number): void
  setCls(): void
  setQR(x: number, y: number, model: number, unit: number, content: string): void
  setMag(width: number, height: number): void
  setBarCode(
    type: string,
    narrow: number,
    ratio: number,
    height: number,
    x: number,
    y: number,
    content: string,
  ): void
  setText1(font: number, size: number, x: number, y: number, text: string): void
  setPostfeed(length: number): void
  setPagePrint(): void
  getData(): number[]
}

export const jpPrinter = {
  createNew(): CpclCommand {
    const data: number[] = []
    const line = (command: string) => data.push(...encodeText(`${command}\r\n`))
    return {
      // Our printers print at 200 dots per inch both ways.
      init: (offset, width, height, quantity) => {
        line(`! ${offset} 200 200 ${height} ${quantity}`)
        line(`PAGE-WIDTH ${width}`)
      },
      // Every CPCL label starts blank: there is nothing to clear.
      setCls: () => undefined,
      setQR: (x, y, model, unit, content) => {
        line(`BARCODE QR ${x} ${y} M ${model} U ${unit}`)
        line(`MA,${content}`)
        line('ENDQR')
      },
      setMag: (width, height) => line(`SETMAG ${width} ${height}`),
      setBarCode: (type, narrow, ratio, height, x, y, content) =>
        line(`BARCODE ${type} ${narrow} ${ratio} ${height} ${x} ${y} ${content}`),
      setText1: (font, size, x, y, text) => line(`TEXT ${font} ${size} ${x} ${y} ${text}`),
      setPostfeed: (length) => line(`POSTFEED ${length}`),
      setPagePrint: () => line('PRINT'),
      getData: () => [...data],
    }
  },
}
