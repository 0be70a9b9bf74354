// The sanitiser is loaded with the first notice: a start that shows none does not carry it.
let loading: Promise<typeof import('@/utils/sanitize')> | null = null

export function loadSanitizer(): Promise<typeof import('@/utils/sanitize')> {
  loading ??= import('@/utils/sanitize').catch((err: unknown) => {
    loading = null
    throw err
  })
  return loading
}
