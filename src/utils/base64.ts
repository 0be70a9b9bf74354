/** Base64 of the text's UTF-8 bytes, so Chinese texts encode instead of throwing. */
export function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}
