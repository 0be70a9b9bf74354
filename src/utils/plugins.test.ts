/*
 * Tests the shared page services against a working page runtime, rendered Vant dialogs and a fake
 * XMLHttpRequest. The navigation tests mount a small stack of pages and read from a log what
 * reached each one. The dialog tests press the buttons found in the document, and the picture and
 * upload tests feed in an answer and compare what the caller receives. The store's user, the HTTP
 * client's `get` and the status bar height come from one hoisted object, so a test sets them
 * before it calls the service.
 */
import { defineComponent, h, nextTick, type App } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import type { PageEntry } from '@/pages'
import { createRuntime, type Runtime } from '@/platform/runtime/runtime'
import { RUNTIME_KEY, definePageMethods, usePageContext, useRuntime } from '@/platform/runtime'
import RuntimeRoot from '@/platform/runtime/RuntimeRoot.vue'
import { setStorageSync } from '@/platform/storage'
import { deferred } from '@/test-support/deferred'
import type { AttachmentFile } from '@/types/frame'
import { appConfig } from './appConfig'
import { globalMethods } from './globalMethods'
import { alert, barHeight, confirm, confirmWhileBusy, defaultPicture, getLogo, getPicture, getPictureList, getPrevRouteEvent, open, uploadFilePromise } from './plugins'
import { usePageServices, type PageServicesHandle } from './usePageServices'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach
 * these values.
 */
const mocks = vi.hoisted(() => ({
  get: vi.fn(),
  statusBar: 24,
  user: {} as { tenantCode?: string },
}))

vi.mock('@/store', () => ({
  store: {
    // A getter, because the upload test replaces `mocks.user` with a new object; a plain property
    // would keep the first one.
    get user() {
      return mocks.user
    },
    authorityMenus: [],
    authorityResource: { resourceList: [], roleList: [], caseSensitive: false, enabled: true },
    setPermissions: vi.fn(() => Promise.resolve(true)),
  },
}))
vi.mock('./request', () => ({ http: { get: mocks.get } }))
vi.mock('@/platform/screen', () => ({
  statusBarHeight: () => mocks.statusBar,
  windowHeight: () => 640,
}))

describe('pages opened with parameters and closed with a result', () => {
  const style = { navigationStyle: 'default', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#444548', backgroundColor: '#F8F8F8' } as const
  const entry = (path: string, tab = false): PageEntry => ({
    path,
    group: 'E',
    style: { ...style, navigationBarTitleText: path },
    ...(tab ? { isTabBar: true as const, isQuit: true as const } : {}),
  })
  // The first entry is the tab page the runtime starts on; the other two are pushed above it.
  const registered = [entry('pages/t/a', true), entry('pages/x/p'), entry('pages/x/q')]

  let log: string[] = []
  const services = new Map<string, PageServicesHandle>()
  // Last path part plus page key: 'pages/x/p' with key 2 gives "p2". Keys are not reused, so a
  // page opened after q3 has left is q4.
  const tag = (path: string, key: number) => `${path.split('/').pop()}${key}`

  // Every page records what it receives; "a" has `getList`; each page has a button whose template calls `close`.
  const TestPage = defineComponent({
    setup() {
      const ctx = usePageContext()!
      const me = tag(ctx.path, ctx.key)
      // Kept by tag so that a test can act as one particular page, even one that is not on top.
      services.set(me, usePageServices())
      // Logs the whole argument list, which tells an event without a value (`[]`) from one that
      // carries null (`[null]`) or an empty record (`[{}]`).
      ctx.channel.on('sendParams', (...args: unknown[]) => void log.push(`${me}:sendParams${JSON.stringify(args)}`))
      if (ctx.path === 'pages/t/a') definePageMethods({ getList: (arg) => void log.push(`${me}:getList(${String(arg)})`) })
      return { me }
    },
    render() {
      // `close` is not defined on this component; it comes from the global properties installed at
      // mounting, as it does for a page's template.
      return h('button', { class: `close-${this.me}`, onClick: () => this.close(`${this.me} result`) })
    },
  })

  let rt: Runtime<PageEntry>
  let wrapper: VueWrapper
  beforeEach(async () => {
    log = []
    services.clear()
    // A new runtime for each test restarts the keys, so the entry page is a1 and the first page
    // opened is p2.
    rt = createRuntime<PageEntry>(
      {
        entryPagePath: 'pages/t/a',
        // Drops the query and one leading slash before matching: '/pages/x/p?id=7' finds
        // 'pages/x/p'.
        findPage: (p) => registered.find((e) => e.path === p.split('?')[0].replace(/^\//, '')),
        // One component serves all three paths; it tells them apart by the path in its page
        // context.
        loadComponent: () => Promise.resolve(TestPage),
        placeholder: TestPage,
      },
      { exitApp: () => undefined },
    )
    // `open` and `getPrevRouteEvent` take no runtime argument, so the new one is registered here
    // as well as provided to the mounted tree.
    useRuntime(rt)
    wrapper = mount(RuntimeRoot, {
      global: {
        provide: { [RUNTIME_KEY as symbol]: rt },
        plugins: [{ install: (app: App) => void Object.assign(app.config.globalProperties, globalMethods) }],
      },
      attachTo: document.body,
    })
    await rt.start()
  })
  afterEach(() => wrapper.unmount())

  const stack = () => rt.getCurrentPages().map((p) => tag(p.path, p.key))

  // `open` counts its arguments: with none it sends {}, while an explicit undefined or null sends
  // the event without a value.
  it.each([
    { name: 'the url only delivers an empty record', args: [] as const, delivered: '[{}]' },
    { name: 'no parameters and a callback deliver no value', args: [undefined, () => undefined] as const, delivered: '[]' },
    { name: 'null delivers no value', args: [null] as const, delivered: '[]' },
    { name: 'a record is delivered as passed', args: [{ id: '7' }] as const, delivered: '[{"id":"7"}]' },
  ])('$name', async ({ args, delivered }) => {
    await open('/pages/x/p', ...args)
    // `open` resolves without waiting for the navigation, so the new page is on the stack only
    // after the pending promises are flushed.
    expect(stack()).toEqual(['a1'])
    await flushPromises()
    expect(stack()).toEqual(['a1', 'p2'])
    expect(log).toEqual([`p2:sendParams${delivered}`])
  })

  it("close runs the opener's callback once, before going back", async () => {
    const results: unknown[] = []
    // The stack length is taken inside the callback: 2 shows that p2 was still there when its
    // result was delivered.
    await open('/pages/x/p', {}, (result: unknown) => void results.push([result, stack().length]))
    await flushPromises()
    services.get('p2')!.close(true)
    await flushPromises()
    expect(results).toEqual([[true, 2]])
    expect(stack()).toEqual(['a1'])
  })

  it('a page opened without a callback or pushed by routes only goes back when closed', async () => {
    await open('/pages/x/p')
    await flushPromises()
    // `routes.to` registers no `close` listener, so the result q3 closes with reaches nobody and
    // only the step back remains.
    services.get('p2')!.routes.to('/pages/x/q')
    await flushPromises()
    services.get('q3')!.close('ignored')
    await flushPromises()
    expect(stack()).toEqual(['a1', 'p2'])
    services.get('p2')!.close(1)
    await flushPromises()
    expect(stack()).toEqual(['a1'])
  })

  it('close from a template belongs to the page of the component; without one it is the top page', async () => {
    const got: string[] = []
    await open('/pages/x/p', {}, (r: string) => void got.push(`p:${r}`))
    await flushPromises()
    await open('/pages/x/q', {}, (r: string) => void got.push(`q:${r}`))
    await flushPromises()
    // p2 lies under q3 when its button is clicked. The result goes to p2's opener and not to q3's,
    // yet the step back removes one page from the top, which leaves a1 and p2.
    await wrapper.find('.close-p2').trigger('click')
    expect(got).toEqual(['p:p2 result'])
    await flushPromises()
    expect(stack()).toEqual(['a1', 'p2'])
    await open('/pages/x/q', {}, (r: string) => void got.push(`q4:${r}`))
    await flushPromises()
    // With no component as `this`, the page is taken from the top of the stack, here q4.
    globalMethods.close.call(undefined, 'no page')
    expect(got).toEqual(['p:p2 result', 'q4:no page'])
  })

  it('getPrevRouteEvent calls a method of a lower page only when it has one', async () => {
    // The default depth of 2 means the page below the current one; with a1 alone on the stack
    // there is none, so the answer is false.
    expect(await getPrevRouteEvent('getList')).toBe(false)
    await open('/pages/x/p')
    await flushPromises()
    expect(await getPrevRouteEvent('getList', 'x')).toBe(true)
    expect(await getPrevRouteEvent('reload')).toBe(false)
    await open('/pages/x/q')
    await flushPromises()
    expect(await getPrevRouteEvent('getList')).toBe(false)
    // With q3 on top, depth 2 is p2, which has no `getList`; depth 3 reaches a1. The log turns the
    // argument into text, hence "[object Object]".
    expect(await getPrevRouteEvent('getList', { target: 'refresh' }, 3)).toBe(true)
    expect(log.filter((e) => e.includes('getList'))).toEqual(['a1:getList(x)', 'a1:getList([object Object])'])
  })
})

describe('confirm and alert', () => {
  // Confirms a dialog that a test has left open, so that the next one does not find its elements
  // in the document.
  afterEach(() => document.body.querySelector('.van-dialog__confirm')?.dispatchEvent(new Event('click')))

  // Reads the dialog from the document body. A cancel button that is not rendered gives null,
  // which is what the alert test expects.
  const shown = () => ({
    title: document.body.querySelector('.van-dialog__header')?.textContent,
    message: document.body.querySelector('.van-dialog__message')?.textContent,
    cancel: document.body.querySelector('.van-dialog__cancel')?.textContent ?? null,
    confirm: document.body.querySelector<HTMLElement>('.van-dialog__confirm'),
  })

  it('keeps the untranslated defaults in English and rejects with no reason on cancel', async () => {
    // With the library's own texts switched to English, Chinese button labels prove that `confirm`
    // passes its defaults explicitly.
    Locale.use('en-US', enUS)
    const answer = confirm()
    // The dialog is rendered on the next tick; before that there is nothing to read or click.
    await nextTick()
    const dialog = shown()
    expect([dialog.title, dialog.message, dialog.cancel, dialog.confirm?.textContent]).toEqual(['Kelvane', '消息', '取消', '确认'])
    expect(dialog.confirm?.style.color).toBe('rgb(226, 27, 27)')
    document.body.querySelector('.van-dialog__cancel')!.dispatchEvent(new Event('click'))
    // `confirm` replaces the library's rejection with an empty one, so callers cannot read the
    // pressed button from the reason.
    await expect(answer).rejects.toBeUndefined()
  })

  it('alert shows no cancel button and resolves on confirm', async () => {
    const answer = alert('缺少订单标识')
    await nextTick()
    const dialog = shown()
    expect([dialog.title, dialog.message, dialog.cancel]).toEqual([appConfig.name, '缺少订单标识', null])
    dialog.confirm!.dispatchEvent(new Event('click'))
    await expect(answer).resolves.toBeUndefined()
  })
})

describe('barHeight', () => {
  // The status bar's 24 plus the 44 title bar gives 68; an extra of 10 gives 78. A missing extra
  // becomes NaN and then counts as 0.
  it.each([
    [undefined, 68],
    [10, 78],
  ])('with %s extra is %s', (extra, height) => {
    mocks.statusBar = 24
    expect(barHeight(extra)).toBe(height)
  })
})

describe('pictures and logo', () => {
  // Builds the answer shape the service reads, `page.records`, with the position in the list as
  // the id.
  const records = (...urls: string[]): { page: { records: AttachmentFile[] } } => ({ page: { records: urls.map((url, id) => ({ id, url })) } })
  beforeEach(() => mocks.get.mockReset())

  it('gives the default picture for an empty key but still sends the request', async () => {
    mocks.get.mockResolvedValue(records('a.png'))
    expect(await getPicture('', 'produceImage')).toBe(defaultPicture)
    expect(await getPictureList('', 'produceImage')).toEqual([])
    // One request from each function: the key is looked at only after the answer has arrived, and
    // the record in it is then ignored.
    expect(mocks.get).toHaveBeenCalledTimes(2)
    expect(mocks.get).toHaveBeenCalledWith('/file/file/list', { params: { dataKey: '', bizType: 'produceImage' } })
  })

  it.each([
    { name: 'two records give the first url', answer: records('first.png', 'second.png'), picture: 'first.png', list: 2 },
    { name: 'no records give the default', answer: records(), picture: defaultPicture, list: 0 },
    { name: 'no answer (signed out) gives the default', answer: undefined, picture: defaultPicture, list: 0 },
  ])('with a key: $name', async ({ answer, picture, list }) => {
    mocks.get.mockResolvedValue(answer)
    expect(await getPicture('p1', 'produceImage')).toBe(picture)
    expect(await getPictureList('p1', 'produceImage')).toHaveLength(list)
  })

  it('the logo falls back to the default picture for an empty answer', async () => {
    // The two answers are used up in order, one for each `getLogo` call below.
    mocks.get.mockResolvedValueOnce('http://127.0.0.1:8787/outside/logo.png').mockResolvedValueOnce('')
    expect(await getLogo()).toBe('http://127.0.0.1:8787/outside/logo.png')
    expect(await getLogo()).toBe(defaultPicture)
    expect(mocks.get).toHaveBeenCalledWith('/file/commonFile/getOrgLogo')
  })
})

describe('uploadFilePromise', () => {
  type Reply = { status: number; body: string } | 'no answer'
  const sent: { url: string; headers: Record<string, string>; form: FormData | null }[] = []
  let reply: Reply = 'no answer'

  // Stands in for the browser's request object: it keeps the URL, headers and form that were sent,
  // and answers with whatever `reply` holds when its timer fires.
  class FakeXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private record = { url: '', headers: {} as Record<string, string>, form: null as FormData | null }
    open(_method: string, url: string) {
      this.record.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.record.headers[name] = value
    }
    send(form: FormData) {
      this.record.form = form
      sent.push(this.record)
      // Answering from a timer lets the sender finish attaching its handlers, as with a real
      // request, before one of them is called.
      setTimeout(() => {
        if (reply === 'no answer') return this.onerror?.()
        this.status = reply.status
        this.responseText = reply.body
        this.onload?.()
      })
    }
  }

  beforeEach(() => {
    // The array is emptied in place, as it is a constant shared with the fake; the headers test
    // relies on the first entry being its own.
    sent.length = 0
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })
  afterEach(() => vi.unstubAllGlobals())

  const file = new File(['png'], 'a.png', { type: 'image/png' })
  const upload = () => uploadFilePromise(`${appConfig.baseUrl}/file/file/anyone/upload`, file, { dataKey: 'r1', bizType: 'tpmSpotPlanExcute' })

  // Success needs both status 200 and `code` 0. Otherwise the rejection value shows which step
  // failed: the parsed body for another code, the raw answer for another status, and the raw
  // answer with an `errMsg` for text that cannot be parsed.
  it.each([
    { name: '200 and code 0 gives data', reply: { status: 200, body: '{"code":0,"data":{"url":"u","id":1}}' }, ok: { url: 'u', id: 1 } },
    { name: 'another code gives the body', reply: { status: 200, body: '{"code":500,"msg":"x"}' }, failure: { code: 500, msg: 'x' } },
    { name: 'another status gives the answer record', reply: { status: 413, body: 'too large' }, failure: { statusCode: 413, data: 'too large' } },
    { name: 'a 200 that is not JSON fails', reply: { status: 200, body: '<html>' }, failure: { statusCode: 200, data: '<html>', errMsg: expect.stringContaining('not JSON') } },
    { name: 'no answer fails', reply: 'no answer' as const, failure: { errMsg: 'uploadFile:fail' } },
  ])('$name', async ({ reply: r, ok, failure }) => {
    // The case's field is renamed to `r` so that the outer `reply`, which the fake request reads,
    // can be assigned.
    reply = r
    if (ok) await expect(upload()).resolves.toEqual(ok)
    else await expect(upload()).rejects.toEqual(failure)
  })

  it('sends the file, the fields and the four headers', async () => {
    reply = { status: 200, body: '{"code":0,"data":{}}' }
    // The token is read from storage and the tenant from the store's user, so both are set before
    // the upload builds its headers.
    setStorageSync(appConfig.storeKey.token, 'tk-1')
    mocks.user = { tenantCode: '租户A' }
    await upload()
    const [{ url, headers, form }] = sent
    expect(url).toBe(`${appConfig.baseUrl}/file/file/anyone/upload`)
    // An exact match, so an added header fails the test. There is no Content-Type among them: for
    // a FormData body the browser writes it, with the boundary.
    expect(headers).toEqual({
      Authorization: `Basic ${appConfig.Authorization}`,
      gray_version: 'app,android,1.1.2',
      token: 'tk-1',
      tenant: '56ef5oi3QQ==',
    })
    // The file sits under 'file', the default of the `name` parameter, beside the plain fields.
    expect([form?.get('dataKey'), form?.get('bizType'), (form?.get('file') as File).name]).toEqual(['r1', 'tpmSpotPlanExcute', 'a.png'])
  })
})

describe('confirmWhileBusy', () => {
  const button = (kind: 'confirm' | 'cancel') => document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`)
  // A missing button is skipped silently, so the dialog must be rendered before a tap. The flush
  // lets the handlers and the promises behind them run.
  const tap = async (kind: 'confirm' | 'cancel') => {
    button(kind)?.click()
    await flushPromises()
  }

  // Closes a dialog that a failed expectation would otherwise leave open for the next test.
  afterEach(() => closeDialog())

  it('keeps its confirm busy and ignoring taps until the request ends, then closes or stays as told', async () => {
    // One unresolved promise for each expected request: the test decides when each ends, and
    // `calls` both counts them and picks the next.
    const answers = [deferred<boolean>(), deferred<boolean>()]
    let calls = 0
    let closed = false
    void confirmWhileBusy({ message: '确定要删除当前数据?', title: '提示', confirmText: '确认' }, () => answers[calls++].promise).then(() => {
      closed = true
    })
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(button('confirm')?.textContent).toBe('确认')

    await tap('confirm')
    // The second tap lands while the first request is pending, so the count stays at 1.
    await tap('confirm')
    expect(calls).toBe(1)
    expect(button('confirm')?.classList.contains('van-button--loading')).toBe(true)
    // False keeps the dialog open and frees the button, which lets the next tap start a second
    // request.
    answers[0].resolve(false)
    await flushPromises()
    expect(button('confirm')?.classList.contains('van-button--loading')).toBe(false)
    expect(closed).toBe(false)

    await tap('confirm')
    expect(calls).toBe(2)
    answers[1].resolve(true)
    await flushPromises()
    expect(closed).toBe(true)
  })

  it('sends nothing on a cancel and settles without a rejection', async () => {
    const onConfirm = vi.fn(() => Promise.resolve(true))
    const done = confirmWhileBusy({ message: '?' }, onConfirm)
    await flushPromises()
    await tap('cancel')
    // The library rejects on a cancel; `confirmWhileBusy` turns that into a plain resolve, so
    // callers need no catch.
    await expect(done).resolves.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('closes when the request throws', async () => {
    // The service logs the error it catches; the spy keeps this expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done = confirmWhileBusy({ message: '?' }, () => Promise.reject(new Error('network')))
    await flushPromises()
    await tap('confirm')
    // A request that throws counts as permission to close, so the promise settles and the error
    // does not reach the caller.
    await expect(done).resolves.toBeUndefined()
  })
})
