import { deflateSync } from 'node:zlib'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'

/** A QR code as rows of dark (true) and light modules, with its quiet zone, `size` pixels square. */
function qrPixels(text: string, size: number): boolean[][] {
  const hints = new Map<EncodeHintType, unknown>([
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
    [EncodeHintType.MARGIN, 4],
  ])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints)
  return Array.from({ length: matrix.getHeight() }, (_, y) => Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y)))
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A grey-scale PNG of the rows (true dark). */
function png(rows: boolean[][]): Buffer {
  const height = rows.length
  const width = rows[0]?.length ?? 0
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.writeUInt8(8, 8)
  header.writeUInt8(0, 9)
  const raw = Buffer.concat(rows.map((row) => Buffer.from([0, ...row.map((dark) => (dark ? 0 : 255))])))
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A PNG picture of a QR code holding `text`. */
export function qrPng(text: string, size = 320): Buffer {
  return png(qrPixels(text, size))
}

/** A PNG picture with no code at all. */
export function blankPng(size = 64): Buffer {
  return png(Array.from({ length: size }, () => Array.from({ length: size }, () => false)))
}

/** A one-frame Y4M video (looped by the fake camera) showing the QR code of `text` on white, `width` × `height`. */
export function qrY4m(text: string, width = 640, height = 480): Buffer {
  const side = Math.min(width, height) - 40
  const code = qrPixels(text, side)
  const top = Math.floor((height - code.length) / 2)
  const left = Math.floor((width - code.length) / 2)
  const luma = Buffer.alloc(width * height, 235)
  code.forEach((row, y) => row.forEach((dark, x) => dark && luma.writeUInt8(16, (top + y) * width + left + x)))
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii')
  return Buffer.concat([header, luma, chroma])
}
