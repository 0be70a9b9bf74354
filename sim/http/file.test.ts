// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSim, type Sim } from '../index'
import { PANEL_PRODUCT_ID } from '../fixtures'
import type { AttachmentFile, PageResult } from '../wire'

let sim: Sim
let token: string
const ready = createSim({ host: '127.0.0.1', port: 0 }).then((s) => (sim = s))

beforeEach(async () => {
  await ready
  sim.reset()
  token = sim.signIn('lixiuying').token
})
afterAll(() => sim.close())

const MACHINE_ID = '1704000000000003001'

const list = async (query: Record<string, string>) => {
  const res = await fetch(`${sim.url}/file/file/list?${new URLSearchParams(query)}`, { headers: { token } })
  return ((await res.json()) as { page: PageResult<AttachmentFile> }).page
}

const upload = (form: FormData, headers: Record<string, string> = { token }) =>
  fetch(`${sim.url}/file/file/anyone/upload`, { method: 'POST', headers, body: form }).then((r) => r.json())

describe('organisation logo', () => {
  it('is a plain-text address on the stand-in, or empty for an organisation without one', async () => {
    const logo = await fetch(`${sim.url}/file/commonFile/getOrgLogo`, { headers: { token } })
    expect(logo.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    const address = await logo.text()
    expect(address).toBe(`${sim.url}/outside/logo.svg`)
    expect((await fetch(address)).headers.get('content-type')).toBe('image/svg+xml')

    sim.seed({ tenant: { ...sim.fixtures.tenant, logo: '' } })
    expect(await (await fetch(`${sim.url}/file/commonFile/getOrgLogo`, { headers: { token } })).text()).toBe('')
  })
})

describe('attachment list', () => {
  it.each([
    [{ dataKey: PANEL_PRODUCT_ID, bizType: 'produceImage' }, ['空调面板正面.svg', '空调面板背面.svg']],
    [{ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' }, ['A01操作规程.pdf', 'A01铭牌.svg']],
    [{ dataKey: `${MACHINE_ID},${PANEL_PRODUCT_ID}`, bizType: 'tpmDeviceInjectionImage,produceImage' }, [
      'A01外观.svg',
      '空调面板正面.svg',
      '空调面板背面.svg',
    ]],
    [{ dataKey: PANEL_PRODUCT_ID, bizType: 'produce' }, []],
    [{ dataKey: '', bizType: 'produceImage' }, []],
    [{ dataKey: 'unknown', bizType: 'produceImage' }, []],
  ])('%j holds %j', async (query, names) => {
    const page = await list(query)
    expect(page.records.map((f) => f.fileName)).toEqual(names)
    expect(page.total).toBe(names.length)
  })

  it('pages and gives absolute addresses that serve the files', async () => {
    const page = await list({ dataKey: PANEL_PRODUCT_ID, bizType: 'produceImage', page: '2', limit: '1' })
    expect(page).toMatchObject({ total: 2, size: 1, records: [{ fileName: '空调面板背面.svg' }] })
    const [file] = page.records
    expect(file.url).toBe(`${sim.url}/outside/files/panel-back.svg`)
    expect((await fetch(file.url)).status).toBe(200)
  })
})

describe('upload', () => {
  const picture = () => {
    const form = new FormData()
    form.append('dataKey', '1709000000000000777')
    form.append('bizType', 'qmsQuality')
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])], { type: 'image/png' }), '划痕.png')
    return form
  }

  it('keeps the file, serves it at the answered address and lists it under its owner', async () => {
    const answer = await upload(picture(), { token, tenant: btoa('NBHS01'), Authorization: 'Basic x' })
    expect(answer).toMatchObject({
      code: 0,
      data: { id: expect.any(String), url: expect.stringContaining(sim.url), fileName: '划痕.png', size: 6, ext: 'png' },
    })
    expect(answer.data.fileType).toEqual({ code: 'IMAGE' })
    const served = await fetch(answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255])
    const page = await list({ dataKey: '1709000000000000777', bizType: 'qmsQuality' })
    expect(page.records).toEqual([answer.data])
    expect(page.records[0].uploaderName).toBe('李秀英')
  })

  it('refuses a form without a file, and a caller without a valid token', async () => {
    const noFile = new FormData()
    noFile.append('dataKey', '1')
    expect(await upload(noFile)).toEqual({ code: 1, msg: expect.any(String) })
    expect(await upload(picture(), {})).toMatchObject({ code: 40001 })
    expect(sim.fixtures.attachments.some((f) => f.bizType === 'qmsQuality')).toBe(false)
  })

  it('allows the upload headers across origins', async () => {
    const res = await fetch(`${sim.url}/file/file/anyone/upload`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,tenant,authorization,gray_version',
      },
    })
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['token', 'tenant', 'authorization', 'gray_version']))
  })

  it('forgets the files on a reset', async () => {
    const { data } = await upload(picture())
    sim.reset()
    expect((await fetch(data.url)).status).toBe(404)
  })
})
