import { registerTestHook, testHooksEnabled } from './hooks'

/** A position in GCJ-02, the datum the back end's maps use. */
export interface Position {
  latitude: number
  longitude: number
}

export async function toGcj02(wgs84: Position): Promise<Position> {
  // Loaded with the first position asked for: most starts never need it.
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform(
    [wgs84.longitude, wgs84.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  )
  return { latitude: latitude!, longitude: longitude! }
}

// Test builds answer from this value instead of the browser's geolocation.
let fixed: Position | null | undefined

function browserPosition(timeout: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('no geolocation'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}

export const location = {
  /** The device position converted to GCJ-02; rejects when it cannot be had. */
  async getPosition(timeout = 15000): Promise<Position> {
    let raw: Position
    if (testHooksEnabled && fixed !== undefined) {
      if (fixed === null) throw new Error('position unavailable')
      raw = fixed
    } else {
      raw = await browserPosition(timeout)
    }
    return toGcj02(raw)
  },
}

registerTestHook('location', {
  /** The position the device reports (WGS-84), or null for "cannot be had". */
  set(value: Position | null) {
    fixed = value
  },
})
