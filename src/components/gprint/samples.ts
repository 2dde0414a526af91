import { jpPrinter as tspl } from './tsc'
import { jpPrinter as esc } from './esc'
import { jpPrinter as cpcl } from './cpcl'

/** The sample label of the Bluetooth LE screen, as TSPL bytes. */
export function sampleLabel(): number[] {
  const command = tspl.createNew()
  command.setSize(50, 40)
  command.setGap(2)
  command.setCls()
  command.setBold(1)
  command.setQR(50, 40, 'L', 6, 'A', 'ZARVO-LABEL-TEST')
  command.setBar(50, 180, '128', 60, 1, 2, 2, '1234567890')
  command.setPagePrint()
  return command.getData()
}

/** The sample receipt of the Bluetooth LE screen, as ESC/POS bytes. */
export function sampleReceipt(): number[] {
  const command = esc.createNew()
  command.init()
  command.setText('票据模式')
  command.setPrintAndFeedRow(2)
  return command.getData()
}

/** The sample label of the raw-socket screen, as CPCL bytes. */
export function sampleCpclLabel(): number[] {
  const command = cpcl.createNew()
  command.init(0, 320, 400, 1)
  command.setCls()
  command.setQR(30, 5, 2, 6, '123456789')
  command.setMag(1, 1)
  command.setBarCode('128', 1, 0, 60, 30, 160, '123456789')
  command.setText1(4, 1, 30, 200, '单号：123456789')
  command.setPostfeed(3)
  command.setPagePrint()
  return command.getData()
}
