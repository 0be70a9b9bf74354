// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSim, type Sim } from '../index'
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
const MANUALS = '1707000000000007001'

const get = (path: string) => fetch(`${sim.url}${path}`, { headers: { token } }).then((r) => r.json())

function form(fields: Record<string, string>, name = '操作规程.pdf', bytes = [0x25, 0x50, 0x44, 0x46]) {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  body.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), name)
  return body
}

const post = (path: string, body: FormData, query = '') =>
  fetch(`${sim.url}${path}${query}`, { method: 'POST', headers: { token }, body }).then((r) => r.json())

describe('attachment type', () => {
  it('answers the rules and the categories of a business type', async () => {
    const answer = await get('/file/sysAttatype/getAttatype?code=tpmDeviceInjection')
    expect(answer).toMatchObject({ success: true, model: { code: 'tpmDeviceInjection', multiple: true } })
    expect(answer.model.ext).toContain('.pdf')
    expect(answer.attatypeItems.map((item: { name: string }) => item.name)).toContain('操作规程')
    expect(await get('/file/sysAttatype/getAttatype?code=qmsQuality')).toMatchObject({ model: { maxLength: 9 }, attatypeItems: [] })
  })

  it('refuses an unknown type with a message', async () => {
    expect(await get('/file/sysAttatype/getAttatype?code=nothing')).toEqual({ success: false, message: expect.any(String) })
  })
})

describe('attachment upload', () => {
  it('keeps the file in its category, lists it with its file type and serves it back with its length', async () => {
    const answer = await post('/file/file/mobile/upload', form({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection', attatypeId: MANUALS }))
    expect(answer).toMatchObject({ success: true, data: { fileName: '操作规程.pdf', ext: 'pdf', fileType: { code: 'DOC' } } })
    const { page } = (await get(
      `/file/file/list?dataKey=${MACHINE_ID}&bizType=tpmDeviceInjection&attatypeId=${MANUALS}`,
    )) as { page: PageResult<AttachmentFile> }
    expect(page.records).toEqual([answer.data])
    const served = await fetch(answer.data.url)
    expect(served.headers.get('content-length')).toBe('4')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x25, 0x50, 0x44, 0x46])
  })

  it('binds the owner from the query as well, as the phone plugin sends it', async () => {
    const answer = await post('/file/file/mobile/upload', form({}), `?dataKey=${MACHINE_ID}&bizType=tpmDeviceInjection`)
    expect(answer.data).toMatchObject({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' })
    expect(answer.data.attatypeId).toBeUndefined()
  })

  it('refuses a form without a file, a signed-out caller, and the next upload when a test asks', async () => {
    const empty = new FormData()
    empty.append('dataKey', MACHINE_ID)
    expect(await post('/file/file/mobile/upload', empty)).toEqual({ success: false, msg: expect.any(String) })
    const signedOut = await fetch(`${sim.url}/file/file/mobile/upload`, { method: 'POST', body: form({}) })
    expect(await signedOut.json()).toMatchObject({ success: false, code: 40001 })
    sim.override({ method: 'POST', path: '/file/file/mobile/upload', once: true, json: { code: 1, msg: '文件类型不允许' } })
    expect(await post('/file/file/mobile/upload', form({ dataKey: MACHINE_ID }))).toEqual({ code: 1, msg: '文件类型不允许' })
    expect(await post('/file/file/mobile/upload', form({ dataKey: MACHINE_ID }))).toMatchObject({ success: true })
    expect(sim.fixtures.attachments.filter((f) => f.fileName === '操作规程.pdf')).toHaveLength(1)
  })

  it.each(['/file/file/mobile/upload', '/file/file/anyone/upload'])('%s allows the upload headers across origins', async (path) => {
    const res = await fetch(`${sim.url}${path}`, {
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
})
