// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSim } from '../testing'
import { PANEL_PRODUCT_ID, type SimAttachment } from '../fixtures'
import type { AttachmentFile, PageResult } from '../wire'

/**
 * One simulator and one session serve all the tests. Some of them seed or delete fixtures and
 * later ones read the starting data again, so the fixtures have to be put back between tests.
 */
const { sim, session } = await startSim('lixiuying')

/**
 * The same id is the `dataKey` of the machine's attachments and the `injectionId` of an order
 * checked further down.
 */
const MACHINE_ID = '1704000000000003001'

/**
 * Returns only the page and drops the success flag, so a refused request shows up as an undefined
 * page. `URLSearchParams` encodes the commas and Chinese text of the filters.
 */
const list = async (query: Record<string, string>) => {
  const res = await fetch(`${sim.url}/file/file/list?${new URLSearchParams(query)}`, { headers: { token: session.token } })
  return ((await res.json()) as { page: PageResult<AttachmentFile> }).page
}

describe('organisation logo', () => {
  it('is a plain-text address on the stand-in, or empty for an organisation without one', async () => {
    const logo = await fetch(`${sim.url}/file/commonFile/getOrgLogo`, { headers: { token: session.token } })
    expect(logo.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    const address = await logo.text()
    expect(address).toBe(`${sim.url}/outside/logo.svg`)
    // Fetched without a token: the logo's address has to open for a plain image request.
    expect((await fetch(address)).headers.get('content-type')).toBe('image/svg+xml')

    // The spread keeps the tenant's other fields. With an empty logo the route must answer empty
    // text, not the simulator's bare address.
    sim.seed({ tenant: { ...sim.fixtures.tenant, logo: '' } })
    expect(await (await fetch(`${sim.url}/file/commonFile/getOrgLogo`, { headers: { token: session.token } })).text()).toBe('')
  })
})

describe('attachment list', () => {
  // Keys and types are matched separately, so the third case gathers files of two owners in one
  // list. Types must match in full: "produce" finds nothing filed under "produceImage". An empty
  // or unknown key gives an empty list rather than an error.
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
    // The order of names is checked too; it follows the order of the stored attachments.
    expect(page.records.map((f) => f.fileName)).toEqual(names)
    expect(page.total).toBe(names.length)
  })

  it('pages and gives absolute addresses that serve the files', async () => {
    // Two files match. With one to a page, the second page holds only the back view, while the
    // total stays 2.
    const page = await list({ dataKey: PANEL_PRODUCT_ID, bizType: 'produceImage', page: '2', limit: '1' })
    expect(page).toMatchObject({ total: 2, size: 1, records: [{ fileName: '空调面板背面.svg' }] })
    const [file] = page.records
    expect(file.url).toBe(`${sim.url}/outside/files/panel-back.svg`)
    expect((await fetch(file.url)).status).toBe(200)
  })
})

describe('attachment list filters', () => {
  // Pads the number to three digits, so 1 gives an id ending in "001". `fields` is spread last to
  // override the defaults; `attatypeId` and `orderId` are absent unless given.
  const seeded = (n: number, fields: Record<string, string>): SimAttachment => ({
    id: `1706000000000008${String(n).padStart(3, '0')}`,
    fileName: `文件${n}.pdf`,
    size: 100,
    createTime: '2025-06-01 08:00:00',
    uploaderName: '王磊',
    ext: 'pdf',
    url: '/outside/files/operating-guide.pdf',
    fileType: { code: 'DOC' },
    dataKey: 'm1',
    bizType: 'tpmDeviceInjection',
    ...fields,
  })

  // Files 1 and 2 differ in category, file 3 has another owner and type, and files 4 and 5 belong
  // to different orders. The cases below depend on this split.
  beforeEach(() => {
    sim.seed({
      attachments: [
        seeded(1, { attatypeId: 'c1' }),
        seeded(2, { attatypeId: 'c2', uploaderName: '李秀英', fileName: '图纸A.pdf' }),
        seeded(3, { dataKey: 'p1', bizType: 'produce' }),
        seeded(4, { orderId: 'o1' }),
        seeded(5, { orderId: 'o2' }),
      ],
    })
  })

  // Empty places in a comma list count for nothing, so ",,p1," is just p1 and "," matches no file.
  // Naming order o1 removes file 5, tied to o2, but keeps files 1 and 2, which have no order.
  // Without an `orderId`, files of both orders are listed.
  it.each([
    [{ dataKey: 'm1,p1', bizType: 'tpmDeviceInjection,produce' }, ['文件1.pdf', '图纸A.pdf', '文件3.pdf', '文件4.pdf', '文件5.pdf']],
    [{ dataKey: ',,p1,', bizType: 'produce' }, ['文件3.pdf']],
    [{ dataKey: ',', bizType: 'produce' }, []],
    [{ dataKey: 'm1', bizType: 'tpmDeviceInjection', attatypeId: 'c2' }, ['图纸A.pdf']],
    [{ dataKey: 'm1', bizType: 'tpmDeviceInjection', fileName: '图纸' }, ['图纸A.pdf']],
    [{ dataKey: 'm1', bizType: 'tpmDeviceInjection', uploaderName: '秀英' }, ['图纸A.pdf']],
    [{ dataKey: 'm1', bizType: 'tpmDeviceInjection', orderId: 'o1' }, ['文件1.pdf', '图纸A.pdf', '文件4.pdf']],
  ])('%j holds %j', async (query, names) => {
    expect((await list(query)).records.map((f) => f.fileName)).toEqual(names)
  })

  it('pages the filtered rows', async () => {
    // No `bizType` is sent, so all five files match by key alone. Pages of two put files 3 and 4
    // on the second.
    const page = await list({ dataKey: 'm1,p1', page: '2', limit: '2' })
    expect(page).toMatchObject({ total: 5, size: 2 })
    expect(page.records.map((f) => f.fileName)).toEqual(['文件3.pdf', '文件4.pdf'])
  })
})

describe('categories and order documents', () => {
  const get = async (path: string, query: Record<string, string>) =>
    (await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`, { headers: { token: session.token } })).json()

  it('lists the categories of every listed business type', async () => {
    const answer = await get('/file/file/pagelist', { dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection,produce' })
    expect(answer.success).toBe(true)
    // The order matters: categories follow the types as the query lists them, the machine's first
    // and the product's after.
    expect(answer.attatypeItems.map((c: { name: string }) => c.name)).toEqual(['操作规程', '设备照片', '维修手册', '验收资料', '产品图纸', '作业指导书'])
    // "constructor" is a name that plain objects inherit, so it checks that the lookup takes only
    // the table's own keys. The other type simply has no categories in the starting data.
    for (const bizType of ['qmsQuality', 'constructor']) {
      expect(await get('/file/file/pagelist', { dataKey: '1', bizType })).toEqual({ success: true, attatypeItems: [] })
    }
  })

  it.each([
    ['1708000000000005001', { injectionId: MACHINE_ID, mouldId: '1705000000000006001', productIds: [PANEL_PRODUCT_ID], bomIds: ['1706000000000004101'] }],
    ['1708000000000005004', { injectionId: '1704000000000003004', productIds: [], bomIds: [] }],
  ])('answers the parts of order %s', async (orderId, parts) => {
    // `toMatchObject` ignores keys that a case does not list, so the second case says nothing
    // about a mould.
    expect(await get('/mom/ppmOrder/getOrderFiles', { orderId })).toMatchObject({ success: true, ...parts })
  })

  it('answers the categories and order documents a test seeds', async () => {
    const category = { id: 'c1', name: '缺陷照片', ext: 'png' }
    const documents = { injectionId: 'm1', mouldId: 'd1', productIds: ['p1'], bomIds: [] }
    // Seeding replaces each named table as a whole. That is why the machine type adds no
    // categories below, and why an order known from the starting data is refused at the end.
    sim.seed({ attachmentCategories: { qmsQuality: [category] }, orderDocuments: { o1: documents } })
    expect(await get('/file/file/pagelist', { dataKey: '1', bizType: 'qmsQuality,tpmDeviceInjection' })).toEqual({
      success: true,
      attatypeItems: [category],
    })
    expect(await get('/file/sysAttatype/getAttatype', { code: 'qmsQuality' })).toMatchObject({ attatypeItems: [category] })
    expect(await get('/mom/ppmOrder/getOrderFiles', { orderId: 'o1' })).toEqual({ success: true, ...documents })
    expect(await get('/mom/ppmOrder/getOrderFiles', { orderId: '1708000000000005001' })).toMatchObject({ success: false })
  })

  // One id is plainly absent, the other is a name inherited by objects; both must get the same
  // refusal.
  it.each(['1', 'constructor'])('refuses the unknown order %s', async (orderId) => {
    expect(await get('/mom/ppmOrder/getOrderFiles', { orderId })).toEqual({ success: false, message: expect.any(String) })
  })
})

describe('deleting a file', () => {
  // The body is left untyped so that tests can send a wrong shape, and the token is a parameter so
  // that they can act as different users.
  const remove = (body: unknown, as: string) =>
    fetch(`${sim.url}/file/file/deleteFile`, {
      method: 'POST',
      headers: { token: as, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())
  const PDF_ID = '1706000000000009002'

  it('removes the listed file for a user who may delete', async () => {
    // The file's shared session lacks the delete permission, so this test signs in a second user.
    const manager = sim.signIn('zhangjianguo').token
    expect(await remove([PDF_ID], manager)).toEqual({ success: true, message: '删除成功' })
    expect((await list({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' })).records.map((f) => f.fileName)).toEqual(['A01铭牌.svg'])
    // The file is already gone, so the same request now removes nothing and is refused.
    expect(await remove([PDF_ID], manager)).toMatchObject({ success: false })
    // The route expects an array of ids; an object is treated as an empty choice.
    expect(await remove({ id: PDF_ID }, manager)).toMatchObject({ success: false })
  })

  it('refuses a user without the permission', async () => {
    expect(await remove([PDF_ID], session.token)).toEqual({ success: false, message: expect.any(String) })
    // Looks into the fixtures directly, to show that the refusal left the file in place.
    expect(sim.fixtures.attachments.some((f) => f.id === PDF_ID)).toBe(true)
  })
})

describe('online preview', () => {
  // The text goes into the address as given, so the caller decides whether it is percent-encoded.
  // No token is sent, since the preview route asks for none.
  const preview = (url: string) => fetch(`${sim.url}/outside/onlinePreview?url=${url}`)
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

  it('shows the address that its Base64 names, and the file it is', async () => {
    const address = `${sim.url}/outside/files/operating-guide.pdf`
    const res = await preview(encodeURIComponent(base64(address)))
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const page = await res.text()
    expect(page).toContain(`<p id="preview-url">${address}</p>`)
    // The name shown comes from the attachment whose absolute address matches, not from the last
    // part of the address.
    expect(page).toContain('<p id="preview-file">A01操作规程.pdf</p>')
  })

  it('escapes what it shows and refuses text that is not Base64', async () => {
    // This address belongs to no attachment; it is still shown, with its markup turned into
    // entities.
    const page = await (await preview(encodeURIComponent(base64('https://x.test/<b>报告</b>.pdf')))).text()
    expect(page).toContain('https://x.test/&lt;b&gt;报告&lt;/b&gt;.pdf')
    // Unencoded, a "+" of the Base64 text arrives as a space.
    const plus = base64('https://x.test/~~~')
    // Guards the premise of the next check. The first 15 bytes fill whole groups of three, so
    // "~~~" is encoded on its own as "fn5+", which supplies the plus sign.
    expect(plus).toContain('+')
    expect((await preview(plus)).status).toBe(400)
  })
})

describe('served files', () => {
  it('carry their Content-Length', async () => {
    const res = await fetch(`${sim.url}/outside/files/operating-guide.pdf`)
    const body = await res.arrayBuffer()
    // Compares with the number of bytes received, which is what the header counts, not characters.
    expect(res.headers.get('content-length')).toBe(String(body.byteLength))
  })
})
