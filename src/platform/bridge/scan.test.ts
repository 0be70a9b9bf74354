/*
 * Exercises the phone path of a scan: `isNative` is fixed to true and the scanner plugin is
 * replaced by a mock whose answers each case queues. It covers how a format number becomes a name,
 * which rejections count as a cancel, and which options reach the plugin.
 */
import { scanCode } from './scan'

const scanBarcode = vi.hoisted(() => vi.fn())

vi.mock('./native', () => ({ isNative: () => true }))
vi.mock('@capacitor/barcode-scanner', () => {
  const formats: Record<string | number, string | number> = { QR_CODE: 0, CODE_128: 5, ALL: 17 }
  // Adds the reverse entries that a numeric TypeScript enum has, such as 5 to "CODE_128";
  // `scanOnPhone` looks the format's name up by number.
  for (const [name, value] of Object.entries({ ...formats })) formats[value] = name
  return {
    CapacitorBarcodeScanner: { scanBarcode },
    CapacitorBarcodeScannerTypeHint: formats,
    CapacitorBarcodeScannerCameraDirection: { BACK: 1, FRONT: 2 },
    CapacitorBarcodeScannerScanOrientation: { PORTRAIT: 1, LANDSCAPE: 2, ADAPTIVE: 3 },
    CapacitorBarcodeScannerAndroidScanningLibrary: { ZXING: 'zxing', MLKIT: 'mlkit' },
  }
})

const failure = Object.assign(new Error('camera unavailable'), { code: 'OS-PLUG-BARC-0004' })

describe('scanCode on a phone', () => {
  it.each([
    { kind: 'a QR code', outcome: { ScanResult: '{"Source":"Zerv"}', format: 0 }, gives: { type: 'QR_CODE', text: '{"Source":"Zerv"}' } },
    { kind: 'a bar code', outcome: { ScanResult: 'MJ-0606', format: 5 }, gives: { type: 'CODE_128', text: 'MJ-0606' } },
    { kind: 'a cancel by code', outcome: { code: 'OS-PLUG-BARC-0006', message: 'cancelled' }, gives: null },
    { kind: 'a cancel by message', outcome: new Error('OS-PLUG-BARC-0006: Couldn’t scan because the process was cancelled.'), gives: null },
  ])('gives $kind', async ({ outcome, gives }) => {
    // Outcomes without a `ScanResult` are rejections. One cancel carries the code only in `code`,
    // the other only inside its message, so each check is tested alone.
    if ('ScanResult' in outcome) scanBarcode.mockResolvedValueOnce(outcome)
    else scanBarcode.mockRejectedValueOnce(outcome)
    await expect(scanCode()).resolves.toEqual(gives)
  })

  it('rejects with the plugin failure that is no cancel', async () => {
    scanBarcode.mockRejectedValueOnce(failure)
    // `toBe` demands the same error object, so wrapping it would fail here.
    await expect(scanCode()).rejects.toBe(failure)
  })

  it('asks the rear camera in portrait for every format, with ZXing on Android', async () => {
    scanBarcode.mockResolvedValueOnce({ ScanResult: 'x', format: 0 })
    await scanCode()
    expect(scanBarcode).toHaveBeenLastCalledWith({
      hint: 17,
      cameraDirection: 1,
      scanOrientation: 1,
      android: { scanningLibrary: 'zxing' },
    })
  })
})
