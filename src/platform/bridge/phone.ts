import { isNative } from './native'

/** Numbers dialled in a test build, where no phone is there to place the call. */
export const dialledNumbers: string[] = []

/** The part of a number a `tel:` address may carry: digits and "+". */
export function dialString(number: unknown): string {
  return typeof number === 'string' || typeof number === 'number' ? String(number).replace(/[^\d+]/g, '') : ''
}

/** Places a phone call through the phone's dialler; an empty number does nothing. */
export function makePhoneCall(number: unknown): void {
  const digits = dialString(number)
  if (!digits) return
  if (import.meta.env.MODE === 'e2e') {
    dialledNumbers.push(digits)
    return
  }
  const link = globalThis.document?.createElement('a')
  if (!link) return
  link.href = `tel:${digits}`
  // A phone's web view hands tel: links to the dialler itself; a browser offers its handler.
  if (!isNative()) link.target = '_blank'
  link.click()
}
