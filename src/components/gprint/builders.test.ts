import { describe, expect, it } from 'vitest'
import { encodeText } from './encoding'
import { toChunks } from './chunks'
import { textJob } from './esc'
import { tsplString } from './tsc'
import { sampleCpclLabel, sampleLabel, sampleReceipt } from './samples'
import { labelStateText, withoutFileScheme } from './pluginLabel'

const ascii = (bytes: number[]) => String.fromCharCode(...bytes)

describe('the printer text encoding', () => {
  it.each([
    ['A', [65]],
    ['\n', [10]],
    ['é', [0xc3, 0xa9]],
    ['߿', [0xdf, 0xbf]],
    ['中', [228, 184, 173]],
    ['票据', [231, 165, 168, 230, 141, 174]],
    // beyond the basic plane: each surrogate unit on its own, three bytes each
    ['😀', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ['', []],
  ])('%j -> %j', (text, bytes) => {
    expect(encodeText(text)).toEqual(bytes)
  })

  it('gives what UTF-8 gives for text of the basic plane', () => {
    const text = 'Печать 单号：123 标签'
    expect(encodeText(text)).toEqual([...new TextEncoder().encode(text)])
  })
})

describe('the 20-byte chunks', () => {
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [21, [20, 1]],
    [20, [20]],
    [1, [1]],
    [0, []],
  ])('%i bytes -> %j', (length, sizes) => {
    const bytes = Array.from({ length }, (_, i) => (i * 7) % 256)
    const chunks = toChunks(bytes)
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes)
    expect(chunks.flatMap((chunk) => [...chunk])).toEqual(bytes)
  })
})

describe('the ESC/POS job of the Wi-Fi screen', () => {
  it('prints "A" at the medium size as initialise, size, text, three feeds, cut', () => {
    expect(textJob('A', 1)).toEqual([27, 64, 29, 33, 1, 65, 10, 10, 10, 29, 86, 65, 0])
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 17],
  ])('size choice %i sends GS ! %i', (choice, n) => {
    expect(textJob('A', choice).slice(0, 5)).toEqual([27, 64, 29, 33, n])
  })

  it('sends 中 as three bytes', () => {
    expect(textJob('中', 1).slice(5, 8)).toEqual([228, 184, 173])
  })
})

describe('the sample commands', () => {
  it('builds the TSPL label in the order of its calls', () => {
    expect(ascii(sampleLabel())).toBe(
      [
        'SIZE 50 mm,40 mm',
        'GAP 2 mm,0 mm',
        'CLS',
        'BOLD 1',
        'QRCODE 50,40,L,6,A,0,"ZARVO-LABEL-TEST"',
        'BARCODE 50,180,"128",60,1,0,2,2,"1234567890"',
        'PRINT 1,1',
        '',
      ].join('\r\n'),
    )
  })

  it('builds the ESC/POS receipt: initialise, text, print and feed two rows', () => {
    expect(sampleReceipt()).toEqual([27, 64, ...encodeText('票据模式'), 27, 100, 2])
  })

  it('builds the CPCL label with its header, codes and text', () => {
    const text = new TextDecoder().decode(Uint8Array.from(sampleCpclLabel()))
    expect(text).toBe(
      [
        '! 0 200 200 400 1',
        'PAGE-WIDTH 320',
        'BARCODE QR 30 5 M 2 U 6',
        'MA,123456789',
        'ENDQR',
        'SETMAG 1 1',
        'BARCODE 128 1 0 60 30 160 123456789',
        'TEXT 4 1 30 200 单号：123456789',
        'POSTFEED 3',
        'PRINT',
        '',
      ].join('\r\n'),
    )
  })

  it('escapes a double quote inside a TSPL string, so text cannot end the string early', () => {
    expect(tsplString('物料编码":测试')).toBe('"物料编码\\["]:测试"')
    expect(tsplString('a""b')).toBe('"a\\["]\\["]b"')
  })
})

describe('the plug-in screen helpers', () => {
  it.each([
    ['file:///storage/app/static/label.png', '/storage/app/static/label.png'],
    ['http://127.0.0.1/static/label.png', 'http://127.0.0.1/static/label.png'],
    ['/static/label.png', '/static/label.png'],
    ['file:/x', 'file:/x'],
  ])('the picture path %s is read at %s', (path, read) => {
    expect(withoutFileScheme(path)).toBe(read)
  })

  it.each([
    [0, '连接成功'],
    [1, '连接中...'],
    [2, '断开连接'],
    [3, '连接失败'],
    [10, '搜索蓝牙设备结束'],
    [7, '搜索蓝牙设备结束'],
  ])('state %i reads %s, never the bare code', (code, text) => {
    expect(labelStateText(code, (key) => key)).toBe(text)
  })
})
