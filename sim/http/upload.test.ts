// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'
import type { AttachmentFile, PageResult } from '../wire'

/**
 * The tests below share this server and session. The helpers read `session.token` at each call and
 * hold no copy of it.
 */
const { sim, session } = await startSim('lixiuying')

const MACHINE_ID = '1704000000000003001'
const MANUALS = '1707000000000007001'

/**
 * Parses the body whatever the HTTP status, so a refusal can be compared as JSON just like an
 * answer.
 */
const get = (path: string) => fetch(`${sim.url}${path}`, { headers: { token: session.token } }).then((r) => r.json())

/**
 * Builds a new form per call. The default content is four bytes long, which is where the expected
 * content length of 4 comes from.
 */
function form(fields: Record<string, string>, name = '操作规程.pdf', bytes = [0x25, 0x50, 0x44, 0x46], type = 'application/pdf') {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  body.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  return body
}

/**
 * Sets no Content-Type, because `fetch` writes the multipart one with its boundary. The default
 * token applies only when `headers` is undefined; passing `{}` sends the request signed out.
 */
const post = (path: string, body: FormData, query = '', headers: Record<string, string> = { token: session.token }) =>
  fetch(`${sim.url}${path}${query}`, { method: 'POST', headers, body }).then((r) => r.json())

describe('attachment type', () => {
  it('answers the rules and the categories of a business type', async () => {
    const answer = await get('/file/sysAttatype/getAttatype?code=tpmDeviceInjection')
    expect(answer).toMatchObject({ success: true, model: { code: 'tpmDeviceInjection', multiple: true } })
    expect(answer.model.ext).toContain('.pdf')
    expect(answer.attatypeItems.map((item: { name: string }) => item.name)).toContain('操作规程')
    // A known type without categories still answers a list, an empty one, not a missing field.
    expect(await get('/file/sysAttatype/getAttatype?code=qmsQuality')).toMatchObject({ model: { maxLength: 9 }, attatypeItems: [] })
  })

  it('refuses an unknown type with a message', async () => {
    expect(await get('/file/sysAttatype/getAttatype?code=nothing')).toEqual({ success: false, message: expect.any(String) })
  })
})

describe('attachment upload', () => {
  it('keeps the file in its category, lists it with its file type and serves it back with its length', async () => {
    const answer = await post('/file/file/mobile/upload', form({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection', attatypeId: MANUALS }))
    // `ext` is what follows the last dot of the file name, and `fileType` is looked up from it:
    // "pdf" is among the DOC extensions.
    expect(answer).toMatchObject({ success: true, data: { fileName: '操作规程.pdf', ext: 'pdf', fileType: { code: 'DOC' } } })
    const { page } = (await get(
      `/file/file/list?dataKey=${MACHINE_ID}&bizType=tpmDeviceInjection&attatypeId=${MANUALS}`,
    )) as { page: PageResult<AttachmentFile> }
    // The stored record holds a relative `url` while the upload answers an absolute one, so this
    // equality also needs the list to make the address absolute.
    expect(page.records).toEqual([answer.data])
    // No token is sent: the view route is the one route of the upload table outside `signedIn`.
    const served = await fetch(answer.data.url)
    expect(served.headers.get('content-length')).toBe('4')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x25, 0x50, 0x44, 0x46])
  })

  it('binds the owner from the query as well, as the phone plugin sends it', async () => {
    // The form carries the file alone. Each field is looked up in the body first and in the query
    // when the body has none.
    const answer = await post('/file/file/mobile/upload', form({}), `?dataKey=${MACHINE_ID}&bizType=tpmDeviceInjection`)
    expect(answer.data).toMatchObject({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' })
    // An empty category is left out of the record and not stored as "".
    expect(answer.data.attatypeId).toBeUndefined()
  })

  it('refuses a form without a file, a signed-out caller, and the next upload when a test asks', async () => {
    const empty = new FormData()
    empty.append('dataKey', MACHINE_ID)
    expect(await post('/file/file/mobile/upload', empty)).toEqual({ success: false, msg: expect.any(String) })
    // Goes past `post` to send no headers at all; the form is complete, so the missing token is
    // what gets refused.
    const signedOut = await fetch(`${sim.url}/file/file/mobile/upload`, { method: 'POST', body: form({}) })
    expect(await signedOut.json()).toMatchObject({ success: false, code: 40001 })
    // With `once`, the override answers the next upload and is then used up, so the same request
    // succeeds right after it.
    sim.override({ method: 'POST', path: '/file/file/mobile/upload', once: true, json: { code: 1, msg: '文件类型不允许' } })
    expect(await post('/file/file/mobile/upload', form({ dataKey: MACHINE_ID }))).toEqual({ code: 1, msg: '文件类型不允许' })
    expect(await post('/file/file/mobile/upload', form({ dataKey: MACHINE_ID }))).toMatchObject({ success: true })
    // Only the last upload was stored; the refused and overridden ones left no record. The count
    // also needs the uploads of the earlier tests, which use the same file name, to be gone by
    // now.
    expect(sim.fixtures.attachments.filter((f) => f.fileName === '操作规程.pdf')).toHaveLength(1)
  })

  // A browser sends this preflight by itself before a cross-origin request with custom headers.
  // Node does not, so the test writes it by hand.
  it.each(['/file/file/mobile/upload', '/file/file/anyone/upload'])('%s allows the upload headers across origins', async (path) => {
    const res = await fetch(`${sim.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,tenant,authorization,gray_version',
      },
    })
    // Header names are case-insensitive, hence the lower case. A missing header becomes `['']` and
    // fails the comparison below instead of throwing here.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['token', 'tenant', 'authorization', 'gray_version']))
  })
})

describe('picture upload', () => {
  const OWNER = '1709000000000000777'
  // 0x89 and 255 are not valid UTF-8 here, so the byte comparison fails if the content is ever
  // decoded as text on its way. The six bytes give the expected `size` of 6.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0, 255]
  const picture = () => form({ dataKey: OWNER, bizType: 'qmsQuality' }, '划痕.png', PNG, 'image/png')
  // Leaving `headers` out passes undefined on, which brings in the default token of `post`.
  const upload = (body: FormData, headers?: Record<string, string>) => post('/file/file/anyone/upload', body, '', headers)

  it('keeps the file, serves it at the answered address and lists it under its owner', async () => {
    const answer = await upload(picture(), { token: session.token, tenant: btoa('NBHS01'), Authorization: 'Basic x' })
    expect(answer).toMatchObject({
      code: 0,
      data: { id: expect.any(String), url: expect.stringContaining(sim.url), fileName: '划痕.png', size: 6, ext: 'png' },
    })
    expect(answer.data.fileType).toEqual({ code: 'IMAGE' })
    const served = await fetch(answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // The view route sets this header for each file it serves, whatever its type.
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(PNG)
    const { page } = (await get(`/file/file/list?dataKey=${OWNER}&bizType=qmsQuality`)) as { page: PageResult<AttachmentFile> }
    expect(page.records).toEqual([answer.data])
    expect(page.records[0].uploaderName).toBe('李秀英')
  })

  it('refuses a form without a file, and a caller without a valid token', async () => {
    const noFile = new FormData()
    noFile.append('dataKey', '1')
    // This route reports failure as `code` 1, where the mobile upload answers `success: false`.
    expect(await upload(noFile)).toEqual({ code: 1, msg: expect.any(String) })
    expect(await upload(picture(), {})).toMatchObject({ code: 40001 })
    // Holds only while the fixtures seed no attachment of this business type.
    expect(sim.fixtures.attachments.some((f) => f.bizType === 'qmsQuality')).toBe(false)
  })

  it('forgets the files on a reset', async () => {
    const { data } = await upload(picture())
    sim.reset()
    // The content has to go as well as the record: the view route looks the id up in the upload
    // store, not in the attachment list.
    expect((await fetch(data.url)).status).toBe(404)
  })
})
