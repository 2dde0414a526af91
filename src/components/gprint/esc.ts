import { encodeText } from './encoding'

/** Character sizes of GS ! n: normal, double height, double width and height. */
export const CHARACTER_SIZES = [0, 1, 17] as const

/** Collects ESC/POS receipt commands; `getData` yields them as bytes. */
export interface EscCommand {
  init(): void
  /** GS ! n. */
  setCharacterSize(n: number): void
  setText(text: string): void
  /** ESC d n: print and feed n rows. */
  setPrintAndFeedRow(rows: number): void
  /** GS V 65 0: feed to the cutting position and cut. */
  setCut(): void
  getData(): number[]
}

export const jpPrinter = {
  createNew(): EscCommand {
    const data: number[] = []
    return {
      init: () => data.push(27, 64),
      setCharacterSize: (n) => data.push(29, 33, n & 0xff),
      setText: (text) => data.push(...encodeText(text)),
      setPrintAndFeedRow: (rows) => data.push(27, 100, rows & 0xff),
      setCut: () => data.push(29, 86, 65, 0),
      getData: () => [...data],
    }
  },
}

/** The job of the Wi-Fi screen: initialise, size, the text with three line feeds, cut. */
export function textJob(text: string, sizeIndex: number): number[] {
  const command = jpPrinter.createNew()
  command.init()
  command.setCharacterSize(CHARACTER_SIZES[sizeIndex] ?? CHARACTER_SIZES[1])
  command.setText(`${text}\n\n\n`)
  command.setCut()
  return command.getData()
}
