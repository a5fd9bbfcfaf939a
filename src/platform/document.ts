// Keeping and opening a downloaded document. A browser has no app file store and no document
// viewer of its own: it hands the file to its downloads, from which the user opens it.

export class DocumentFailure extends Error {}

export interface DocumentSaver {
  /** Keeps the file; resolves with where it is kept. */
  save(blob: Blob, name: string): Promise<string>
  /** Opens a kept file with the system's share menu shown. */
  open(path: string): Promise<void>
}

const saver: DocumentSaver = {
  async save(blob, name) {
    if (!blob.size) throw new DocumentFailure('empty file')
    const url = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the download has its own copy once started
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return url
  },
  async open() {
    // the browser's downloads bar opens it
  },
}

export const documentSaver = (): DocumentSaver => saver
