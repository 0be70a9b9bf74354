/** How far a download or an upload has come. */
export interface TransferProgress {
  /** Whole percent, 0 to 100; 0 while the size is unknown. */
  progress: number
  loaded: number
  total: number
}

export function progressOf(loaded: number, total: number): TransferProgress {
  return { progress: total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0, loaded, total }
}

/** The HTTP status of a transfer that the phone plugin refused: it rejects on any status but 2xx. */
export function refusedStatus(error: unknown): number | undefined {
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data
  const status = Number(data?.httpStatus)
  return Number.isInteger(status) && status > 0 ? status : undefined
}
