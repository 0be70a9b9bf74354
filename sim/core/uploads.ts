export interface StoredFile {
  id: string
  fileName: string
  contentType: string
  content: Buffer
}

/** Keeps the latest uploads only, so a long-running stand-in does not grow without bound. */
const CAPACITY = 200

/** Uploaded file contents, in memory until a reset; their records live in the fixtures. */
export class Uploads {
  private files = new Map<string, StoredFile>()
  private seq = 0

  add(file: Omit<StoredFile, 'id'>): StoredFile {
    const stored = { ...file, id: `1709${String(++this.seq).padStart(15, '0')}` }
    this.files.set(stored.id, stored)
    if (this.files.size > CAPACITY) this.files.delete(this.files.keys().next().value as string)
    return stored
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  clear(): void {
    this.files.clear()
    this.seq = 0
  }
}
