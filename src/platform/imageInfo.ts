// A picture's natural size, kept apart from the picture services so that a feed can ask for it
// without loading the kit's image preview.

export class MediaFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new MediaFailure('getImageInfo:fail cannot read the picture'))
    img.src = src
  })
}

/** The natural size of a picture (an address, an object URL or a file). */
export async function getImageInfo(src: string | Blob): Promise<ImageInfo> {
  const path = typeof src === 'string' ? src : URL.createObjectURL(src)
  try {
    const img = await loadImage(path)
    return { width: img.naturalWidth, height: img.naturalHeight, path }
  } finally {
    if (typeof src !== 'string') URL.revokeObjectURL(path)
  }
}
