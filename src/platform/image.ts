import { registerTestHook } from './hooks'

export interface ImageInfo {
  /** Where the picture can be read from: a file URL on a phone, a web address in a browser. */
  path: string
  width: number
  height: number
}

let failNext = false

export const image = {
  /** Reads the size and the local path of one of the app's pictures. */
  getImageInfo(src: string): Promise<ImageInfo> {
    if (failNext) {
      failNext = false
      return Promise.reject(new Error('getImageInfo:fail'))
    }
    return new Promise((resolve, reject) => {
      const path = new URL(src, document.baseURI).href
      const picture = new Image()
      picture.onload = () => resolve({ path, width: picture.naturalWidth, height: picture.naturalHeight })
      picture.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
      picture.src = path
    })
  },
}

registerTestHook('image', {
  /** The next picture cannot be read. */
  failNext() {
    failNext = true
  },
})
