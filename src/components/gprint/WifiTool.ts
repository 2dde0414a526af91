import { tcpSocket, type TcpConnection } from '@/platform/tcpSocket'
import { ui } from '@/platform/ui'

/**
 * The raw-socket printer connection, one for the whole app. A new connection replaces (and
 * closes) the one before, and the screen closes it when it leaves, so no socket is left behind.
 */
let socket: TcpConnection | null = null
/** Each connect gets a number; only the newest one may keep its socket. */
let generation = 0

export const WifiTool = {
  async connectWifi(host: string, port: number): Promise<void> {
    const mine = ++generation
    WifiTool.close()
    try {
      const opened = await tcpSocket.connect(host, port)
      if (mine !== generation) {
        opened.close()
        return
      }
      socket = opened
      opened.onClose(() => {
        if (socket === opened) socket = null
      })
      ui.toast({ title: 'wifi连接成功', icon: 'none' })
    } catch (error) {
      console.log('网络连接超时，请重新连接！', error instanceof Error ? error.message : error)
    }
  },
  /** Writes the bytes to the kept socket; without one nothing is sent. */
  async sendData(bytes: ArrayLike<number>): Promise<void> {
    if (!socket) {
      console.log('[WifiTool] no printer connection: nothing sent')
      return
    }
    try {
      await socket.write(bytes)
    } catch (error) {
      console.log('[WifiTool] write failed:', error instanceof Error ? error.message : error)
    }
  },
  close(): void {
    socket?.close()
    socket = null
  },
  /** Leaving the screen: the socket closes and a connect still under way keeps nothing. */
  release(): void {
    generation++
    WifiTool.close()
  },
}
