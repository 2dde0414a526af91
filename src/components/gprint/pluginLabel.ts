/** Texts of the label plug-in's connection states; every other code ends a search. */
const STATE_TEXTS: Record<number, string> = {
  0: '连接成功',
  1: '连接中...',
  2: '断开连接',
  3: '连接失败',
}

/** The state as a text for the status line (empty before the plug-in reported any). */
export function labelStateText(code: number | null, t: (key: string) => string): string {
  if (code === null) return ''
  return t(STATE_TEXTS[code] ?? '搜索蓝牙设备结束')
}

/** A picture's path as the plug-in reads it: without a leading "file://", otherwise unchanged. */
export function withoutFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path
}
