/*
 * Exercises the app's shared HTTP client from a call down to what reaches the platform, whose
 * request, upload, picker, toast and loading functions are mocks here. A test starts a call, finds
 * the opened task in server.tasks or uploads, answers or fails it by hand, then checks the
 * promise, the toasts and the loading count. Time is faked, so time-outs and delayed toasts happen
 * when later() moves the clock. The client and its loading count outlive a single test, so a test
 * has to end the loading calls it starts, or the next one begins with a raised count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { chooseImage, hideLoading, request, setStorageSync, showLoading, showToast, uploadFile, type ChosenFile } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useAppStore, useUserStore } from '@/core/store'
import { http, HttpClient, mergeRequestOptions, pendingLoadCount, type MergedCall, type RequestError, type UploadFileItem } from '@/core/request'
import { fakeServer, openTask, type FakeServer, type OpenTask } from './testing'

// vi.mock is hoisted above the imports, so the helper has to be loaded inside the factory. The
// client imports the same module path and therefore gets these mocks too.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: vi.fn(), uploadFile: vi.fn(), chooseImage: vi.fn() }),
)

type UploadArgs = Parameters<typeof uploadFile>[0]

let server: FakeServer
/**
 * Upload tasks in the order they were opened. Files go out one after another, so uploads[1] does
 * not exist until uploads[0] has been answered.
 */
let uploads: OpenTask<string, UploadArgs>[]

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Moves the fake clock and lets waiting promise steps run on the way. With 0 it serves to let an
 * upload reach uploadFile before the test looks at it.
 */
const later = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/** the rejection of a call, for assertions */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: RequestError) => e)

/**
 * The stated size and the real content differ on purpose: file(200) says size 200 but holds 8
 * characters. The size check reads the size field, so large files cost no memory.
 */
function file(size: number, name = `f${size}.png`): UploadFileItem {
  return { path: `blob:${name}`, size, name, file: new Blob(['x'.repeat(Math.min(size, 8))]) }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The hooks look up their stores at call time, so a fresh pinia here gives them a signed-out
  // user and default app state in the next call.
  setActivePinia(createPinia())
  server = fakeServer()
  uploads = []
  vi.mocked(request).mockImplementation(server.open as typeof request)
  // Leaves the upload open until the test calls answer or fail on the pushed task, which lets a
  // test look at the state between two files.
  vi.mocked(uploadFile).mockImplementation((options) => {
    const task = openTask<string, UploadArgs>(options)
    uploads.push(task)
    return task
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading indicator', () => {
  it('shows once for two running calls and hides only when the second ends', async () => {
    const first = http.get('goods/list')
    const second = http.get('goods/brand')
    // Checked without awaiting anything: the start hook runs synchronously inside http.get, and
    // the second call raises the count from 1 to 2 without showing again.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })

    server.tasks[0].answer({ code: 200 })
    await first
    // One of two calls has ended, so the count went from 2 to 1 and the indicator has to stay.
    expect(hideLoading).not.toHaveBeenCalled()

    server.tasks[1].answer({ code: 200 })
    await second
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(pendingLoadCount()).toBe(0)
  })

  it('keeps the indicator for a loading call while a silent call comes and goes', async () => {
    const loud = http.get('goods/list')
    const silent = http.get('goods/count', {}, { load: false })
    // Two calls are open but one is counted, because load: false skips beginLoading.
    expect(pendingLoadCount()).toBe(1)

    server.tasks[1].answer({ code: 200 })
    await silent
    expect(hideLoading).not.toHaveBeenCalled()

    server.tasks[0].answer({ code: 200 })
    await loud
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('counts a call that ends twice once, and one it never counted not at all', async () => {
    // The hook is kept so that it can be called directly below and put back afterwards.
    const original = http.requestEnd
    if (!original) throw new Error('the app client has an end hook')
    // Collects the merged call objects the client passes to its end hook; the test needs the very
    // same object to end a call a second time.
    const ended: MergedCall[] = []
    http.requestEnd = (call) => {
      ended.push(call)
      original(call)
    }
    try {
      const running = http.get('goods/list')
      const other = http.get('goods/brand')
      server.tasks[1].answer({ code: 200 })
      await other
      // ended[0] is the goods/brand call, which was answered first and is already counted off.
      // Ending it again must not take away the count that goods/list still holds.
      original(ended[0])
      // A freshly merged call with load: true that never went through the start hook. Being a
      // loading call is not enough; it must have been counted in to be counted off.
      original(mergeRequestOptions(http, { method: 'GET', url: 'goods/brand', load: true }))
      expect(pendingLoadCount()).toBe(1)
      expect(hideLoading).not.toHaveBeenCalled()

      server.tasks[0].answer({ code: 200 })
      await running
      expect(pendingLoadCount()).toBe(0)
      expect(hideLoading).toHaveBeenCalledTimes(1)
    } finally {
      // http is shared by the whole file, so the wrapper must go even when an assertion fails.
      http.requestEnd = original
    }
  })

  // Columns are the stored code, the indicator title and the header. One stored value drives both,
  // and the row that stores nothing falls back to "zh".
  it.each([
    ['', '加载中', 'zh'],
    ['zh', '加载中', 'zh'],
    ['en', 'Loading', 'en'],
    ['lo', 'Memuatkan', 'lo'],
  ])('stored language %j: title %s, header language %s', async (stored, title, header) => {
    if (stored) setStorageSync(STORAGE_KEYS.locale, stored)
    const call = http.get('goods/list')
    expect(showLoading).toHaveBeenCalledWith({ title, mask: true })
    expect(server.tasks[0].options.header?.language).toBe(header)
    server.tasks[0].answer({ code: 200 })
    await call
  })
})

describe('what is sent', () => {
  it('sends the session headers, with a bare "FBearer " when signed out', async () => {
    // The start hook copies this store value into the platform header.
    useAppStore().SET_PLATFORM('H5')
    const signedOut = http.get('goods/list')
    server.tasks[0].answer({ code: 200 })
    await signedOut
    // An exact comparison, so an additional header would fail here. Signed out, the token is empty
    // and the prefix stands alone with its trailing space.
    expect(server.tasks[0].options.header).toEqual({
      'content-type': 'application/json;charset=utf-8',
      platform: 'H5',
      Authorization: 'FBearer ',
      language: 'zh',
    })

    // Headers are built anew per call, so a token set between two calls shows up in the second
    // without touching the client.
    useUserStore().SET_TOKEN('tok-1')
    const signedIn = http.post('cart/add', { goodsId: 1 }, { header: { 'x-extra': '1' } })
    server.tasks[1].answer({ code: 200 })
    await signedIn
    expect(server.tasks[1].options.header).toMatchObject({ Authorization: 'FBearer tok-1', 'x-extra': '1' })
    // the client's own headers never pick up what one call added
    expect(http.header).toEqual({ 'content-type': 'application/json;charset=utf-8' })
  })

  // A leading slash makes no double slash, an encoded query stays as written (%2B is not encoded
  // again), and an absolute address bypasses the base.
  it.each([
    ['/mall/login', '/prod-api/mall/login'],
    ['mall/login', '/prod-api/mall/login'],
    ['smsSendEmail?email=a%2Bb%40x.com', '/prod-api/smsSendEmail?email=a%2Bb%40x.com'],
    ['https://other.example/api/x', 'https://other.example/api/x'],
  ])('path %s goes to %s', async (path, url) => {
    const call = http.post(path, {})
    expect(server.tasks[0].options.url).toBe(url)
    server.tasks[0].answer({ code: 200 })
    await call
  })

  // isMallAddress compares resolved addresses. '../admin/x' becomes /prod-api/../admin/x, which
  // resolves to /admin/x and falls outside /prod-api/. The base is compared with its closing
  // slash, so /prod-api.evil/x does not count as under it.
  it.each([
    ['a path under the base', 'goods/list', true],
    ['the base address written absolutely', `${location.origin}/prod-api/goods/list`, true],
    ['another site', 'https://other.example/prod-api/goods/list', false],
    ['the same site outside the base', `${location.origin}/other/x`, false],
    ['a path that climbs out of the base', '../admin/x', false],
    ['encoded dots that climb out', '%2e%2e/admin/x', false],
    ['a look-alike prefix', `${location.origin}/prod-api.evil/x`, false],
    // joined under the base like any other relative path, so it reaches the mall
    ['a path written with two slashes', '//other.example/prod-api/x', true],
  ])('sends the session token to %s: %s', async (_label, path, sent) => {
    useUserStore().SET_TOKEN('tok-1')
    const call = http.get(path)
    const header = server.tasks[0].options.header ?? {}
    // Tests for the key itself, since even an empty "FBearer " would count as sent.
    expect('Authorization' in header).toBe(sent)
    if (sent) expect(header.Authorization).toBe('FBearer tok-1')
    server.tasks[0].answer({ code: 200 })
    await call
  })

  it('sends the token with uploads to the upload address', async () => {
    useUserStore().SET_TOKEN('tok-1')
    const done = http.urlFileUpload('common/uploadMinio', { files: [file(10)] })
    // Unlike http.get, an upload has not reached the platform when the call returns, so uploads[0]
    // would still be undefined without this wait.
    await later()
    expect(uploads[0].options.header).toMatchObject({ Authorization: 'FBearer tok-1' })
    uploads[0].answer(JSON.stringify({ code: 200 }))
    await done
  })

  // Only an exact match with one of the three known codes passes; a value that merely begins with
  // "zh" is replaced as a whole, so no line break gets into a header.
  it.each([
    ['fr', 'zh'],
    ['zh\r\nX-Evil: 1', 'zh'],
    ['en', 'en'],
  ])('stored language %j goes out as %s', async (stored, header) => {
    setStorageSync(STORAGE_KEYS.locale, stored)
    const call = http.get('goods/list')
    expect(server.tasks[0].options.header?.language).toBe(header)
    server.tasks[0].answer({ code: 200 })
    await call
  })

  it('hands each verb its method and data', async () => {
    // All four stay open together, and server.tasks keeps them in call order. The delete passes no
    // data and still goes out with an empty object.
    const calls = [http.get('a', { pageNum: 1 }), http.post('b', { x: 1 }), http.put('c', { y: 2 }), http.delete('d/12')]
    expect(server.tasks.map((t) => [t.options.method, t.options.data])).toEqual([
      ['GET', { pageNum: 1 }],
      ['POST', { x: 1 }],
      ['PUT', { y: 2 }],
      ['DELETE', {}],
    ])
    server.tasks.forEach((t) => t.answer({ code: 200 }))
    await Promise.all(calls)
  })

  it('rejects a call without a path before counting or sending it', async () => {
    // failureOf turns a success into null, so a call that wrongly resolves fails the comparison
    // instead of slipping through.
    const err = await failureOf(http.get(''))
    expect(err).toEqual({ errMsg: '【request】缺失数据url', statusCode: 0 })
    expect(request).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('resolves with no value while offline, sending, counting and showing nothing', async () => {
    useAppStore().SET_ISCONNETCTED(false)
    // Offline is not a rejection: callers get undefined and must be ready for an answer without a
    // body.
    await expect(http.get('goods/list')).resolves.toBeUndefined()
    // Delayed toasts come after 10 ms, so the wait has to pass that before their absence means
    // anything.
    await later(100)
    expect(request).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('time-out and network failures', () => {
  it('aborts a hanging request at 30 s without a toast and hides the indicator', async () => {
    const call = failureOf(http.get('goods/list'))
    // One millisecond short of the 30000 ms limit, to pin the exact moment of the abort.
    await later(29999)
    expect(server.tasks[0].aborted).toBe(false)

    await later(1)
    expect(server.tasks[0].aborted).toBe(true)
    // The caller sees the time-out text, not whatever the aborted task reports. Its statusCode 0
    // is what makes requestError return without a toast.
    expect(await call).toEqual({ errMsg: '请求超时，请重新尝试', statusCode: 0 })
    await later(100)
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('does not abort a request that answered in time', async () => {
    const call = http.get('goods/list')
    server.tasks[0].answer({ code: 200 })
    await call
    // Passes the full limit after the answer; a time-out still in force would abort the finished
    // task here.
    await later(30000)
    expect(server.tasks[0].aborted).toBe(false)
  })

  // Only the exact text "request:fail" gets the hint about the address; anything longer is
  // appended to the general prefix.
  it.each([
    ['request:fail', '网络请求错误：请检查api地址能否访问正常'],
    ['request:fail ssl', '网络请求出错：request:fail ssl'],
  ])('platform failure %s: rejects with it and toasts %s 10 ms later for 3.5 s', async (errMsg, text) => {
    const call = failureOf(http.get('goods/list'))
    server.tasks[0].fail(errMsg)
    // The error carries no statusCode, and undefined is not 0, so requestError goes on to show its
    // toast.
    expect(await call).toEqual({ errMsg })
    await later(9)
    expect(showToast).not.toHaveBeenCalled()
    await later(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none', duration: 3500 })
    expect(pendingLoadCount()).toBe(0)
  })

  it('leaves a broken connection to a caller that says itself what came of it', async () => {
    // networkPrompt: false silences the toast alone; the rejection still reaches the caller.
    const call = failureOf(http.post('sale/sale/save', {}, { networkPrompt: false }))
    server.tasks[0].fail('request:fail')
    expect(await call).toEqual({ errMsg: 'request:fail' })
    await later(20)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('answers', () => {
  // The code may come as a number or as text; both count as success, and the body is handed on
  // with its own type unchanged.
  it.each([200, '200'])('resolves a code %j answer without a message', async (code) => {
    const call = http.get('goods/list')
    server.tasks[0].answer({ code, msg: '查询成功', rows: [1], total: 1 })
    await expect(call).resolves.toEqual({ code, msg: '查询成功', rows: [1], total: 1 })
    await later(20)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('resolves another code with the body and shows its message unless the caller shows it', async () => {
    const prompted = http.post('mall/login', {})
    server.tasks[0].answer({ code: 500, msg: '密码错误' })
    // A business failure resolves, so callers have to test code themselves and cannot rely on a
    // catch.
    await expect(prompted).resolves.toEqual({ code: 500, msg: '密码错误' })
    // No wait is needed: this toast is shown directly by dataFactory, not through the 10 ms delay
    // used for network errors.
    expect(toastTitles()).toEqual(['密码错误'])

    const quiet = http.post('mall/login', {}, { isPrompt: false })
    // The text sits in message instead of msg here. messageOf tries msg first and then message.
    server.tasks[1].answer({ code: 500, message: '账号已停用' })
    await expect(quiet).resolves.toEqual({ code: 500, message: '账号已停用' })

    const viaMessage = http.post('order/cancel', {})
    server.tasks[2].answer({ code: 601, message: '订单已发货' })
    await viaMessage
    await later(20)
    expect(toastTitles()).toEqual(['密码错误', '订单已发货'])
  })

  // Either sign is enough: HTTP 401 with a body that has no code, or code 401 inside an HTTP 200
  // answer.
  it.each([
    ['HTTP 401', { msg: '认证失败，无法访问系统资源' }, 401],
    ['code 401', { code: 401, msg: '认证失败，无法访问系统资源', data: { a: 1 } }, 200],
  ])('a refused session (%s) rejects with result.status 401, its message and no network toast', async (_label, body, status) => {
    const call = failureOf(http.get('getInfo'))
    server.tasks[0].answer(body, status)
    const err = await call
    // data is taken from the body when it has one, so the first row expects undefined and the
    // second { a: 1 }. The call went signed out, so its token is empty and it is not sent a second
    // time.
    expect(err).toMatchObject({ statusCode: 0, result: { status: 401, message: '认证失败，无法访问系统资源', data: 'data' in body ? body.data : undefined } })
    await later(20)
    // sessionCheck shows the message itself only while no onSessionRefused handler is set;
    // statusCode 0 then keeps requestError from adding a second toast.
    expect(toastTitles()).toEqual(['认证失败，无法访问系统资源'])
  })

  it('keeps a refused session quiet when the caller shows messages itself', async () => {
    const call = failureOf(http.get('getInfo', {}, { isPrompt: false }))
    server.tasks[0].answer({ code: 401, msg: '认证失败' })
    // isPrompt: false affects the toast, not the outcome: the call still rejects with status 401.
    expect((await call)?.result?.status).toBe(401)
    await later(20)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('rejects an answer that is not a JSON record and says so', async () => {
    const call = failureOf(http.get('goods/list'))
    server.tasks[0].answer('<html>Bad Gateway</html>', 502)
    // The HTTP status is kept as statusCode. Being 502 and not 0, it lets requestError show the
    // toast checked below.
    expect(await call).toEqual({ errMsg: '服务器应答无法识别（HTTP 502）', statusCode: 502 })
    await later(20)
    expect(toastTitles()).toEqual(['网络请求出错：服务器应答无法识别（HTTP 502）'])
  })

  it('hands back the raw body with isFactory false', async () => {
    const call = http.get('goods/listRaw', {}, { isFactory: false })
    server.tasks[0].answer({ records: [{ id: 1 }], total: 1 }, 200)
    await expect(call).resolves.toEqual({ records: [{ id: 1 }], total: 1 })
  })
})

describe('uploads', () => {
  it('takes the path from the first argument and the options from the second, sending file after file', async () => {
    useUserStore().SET_TOKEN('tok-2')
    const files = [file(10, 'a.png'), file(20, 'b.png')]
    const progress = vi.fn()
    const done = http.urlFileUpload('common/uploadAndBpm', { files, name: 'img', data: { businessType: 1 }, onProgressUpdate: progress })
    await later()
    // Two files were given but one task is open: the second waits for the first answer.
    expect(uploads).toHaveLength(1)
    const first = uploads[0].options
    expect(first).toMatchObject({ url: '/prod-api/common/uploadAndBpm', name: 'img', fileName: 'a.png', formData: { businessType: 1 } })
    expect(first.header).toMatchObject({ Authorization: 'FBearer tok-2', language: 'zh' })
    // A multipart body needs a content type with its own boundary, which the platform sets, so the
    // client's JSON type must not go along. Lower-casing the names catches any spelling.
    expect(Object.keys(first.header ?? {}).map((k) => k.toLowerCase())).not.toContain('content-type')
    // The test plays the platform's progress event; the client adds the file's index, its name and
    // the whole list before calling the caller's function.
    first.onProgressUpdate?.({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 })
    expect(progress).toHaveBeenCalledWith(expect.objectContaining({ progress: 50, fileIndex: 0, name: 'a.png', files }))

    uploads[0].answer(JSON.stringify({ code: 200, originalFilename: 'a.png', fileName: '/profile/a.png', url: 'http://x/a.png' }))
    await later()
    expect(uploads).toHaveLength(2)
    uploads[1].answer(JSON.stringify({ code: 200, originalFilename: 'b.png', fileName: '/profile/b.png', url: 'http://x/b.png' }))

    const answers = await done
    // One parsed answer per file, in the order of the files.
    expect(answers.map((a) => a.originalFilename)).toEqual(['a.png', 'b.png'])
    // the client's header keeps its content type for the JSON calls
    expect(http.header['content-type']).toBe('application/json;charset=utf-8')
    expect(pendingLoadCount()).toBe(0)
  })

  it('uploads to "common/uploadMinio" under field "file" when the call names neither', async () => {
    // The options may also be the sole argument, in which case the path comes from the client's
    // defaultUploadUrl.
    const done = http.urlFileUpload({ files: [file(1)] })
    await later()
    expect(uploads[0].options).toMatchObject({ url: '/prod-api/common/uploadMinio', name: 'file' })
    uploads[0].answer(JSON.stringify({ code: 200 }))
    await expect(done).resolves.toEqual([{ code: 200 }])
  })

  it('refuses three files when the second is too large, before anything is sent, with one toast', async () => {
    // With a limit of 100, the check stops at the 200 file, so the 300 file brings no second toast
    // and the valid 50 file is not sent either.
    const done = failureOf(http.urlFileUpload({ url: 'common/uploadMinio', maxSize: 100, files: [file(50), file(200), file(300)] }))
    const err = await done
    // The rejection names the method and the finished address. Its statusCode 0 keeps requestError
    // quiet, leaving the size toast as the only one.
    expect(err).toMatchObject({ errMsg: '【request】请求开始拦截器未通过', statusCode: 0, method: 'FILE', url: '/prod-api/common/uploadMinio' })
    expect(uploadFile).not.toHaveBeenCalled()
    await later(10)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '图片过大，请重新上传', icon: 'none', duration: undefined })
    // counted by the start hook, taken off again by the end hook
    expect(pendingLoadCount()).toBe(0)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('rejects a files value that is not a list, quietly', async () => {
    // The cast gets a wrong type past the compiler, as untyped data could at run time.
    const err = await failureOf(http.urlFileUpload('common/uploadMinio', { files: 'a.png' as unknown as UploadFileItem[] }))
    expect(err).toEqual({ errMsg: 'files 必须是数组类型', statusCode: 0 })
    await later(20)
    expect(showToast).not.toHaveBeenCalled()
    expect(pendingLoadCount()).toBe(0)
  })

  it('stops at a failed file and sends none after it', async () => {
    const done = failureOf(http.urlFileUpload({ files: [file(1), file(2), file(3)] }))
    await later()
    uploads[0].answer(JSON.stringify({ code: 200 }))
    await later()
    uploads[1].fail('uploadFile:fail')
    // The whole upload rejects, so the caller does not receive the first file's answer although
    // that file was accepted.
    expect(await done).toEqual({ errMsg: 'uploadFile:fail' })
    await later(20)
    expect(uploads).toHaveLength(2)
    expect(toastTitles()).toEqual(['网络请求出错：uploadFile:fail'])
  })

  it('reads a file given only by its path before sending it', async () => {
    const blob = new Blob(['picture'])
    const fetchMock = vi.fn(async () => new Response(blob))
    // With just a path given, the client has to fetch the content itself. The stub is global and
    // is therefore removed in the finally block.
    vi.stubGlobal('fetch', fetchMock)
    try {
      const done = http.urlFileUpload({ files: [{ path: 'blob:local-1', size: 7 }] })
      await later()
      expect(fetchMock).toHaveBeenCalledWith('blob:local-1')
      expect(await (uploads[0].options.file as Blob).text()).toBe('picture')
      uploads[0].answer(JSON.stringify({ code: 200 }))
      await done
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('rejects an upload answer that is not JSON', async () => {
    const done = failureOf(http.urlFileUpload({ files: [file(1)] }))
    await later()
    uploads[0].answer('<html>413 Request Entity Too Large</html>', 413)
    // An HTML answer cannot be parsed, stays text and is then rejected as not being a record, with
    // the HTTP status kept.
    expect(await done).toMatchObject({ statusCode: 413 })
  })
})

describe('pick and upload', () => {
  it('uploads the picked pictures and tells what was picked first', async () => {
    const picked: ChosenFile[] = [{ path: 'blob:p1', size: 3, name: 'p1.jpg', type: 'image/jpeg', file: new File(['abc'], 'p1.jpg') }]
    vi.mocked(chooseImage).mockResolvedValue(picked)
    const onSelectComplete = vi.fn()
    const done = http.urlImgUpload('common/uploadMinio', { count: 1, onSelectComplete })
    await later()
    // The picker gets its own option; the callback stays with the client.
    expect(chooseImage).toHaveBeenCalledWith({ count: 1 })
    // The upload is still unanswered at this point, so the callback can be used to show the
    // pictures while they are being sent.
    expect(onSelectComplete).toHaveBeenCalledWith(picked)
    expect(uploads[0].options).toMatchObject({ url: '/prod-api/common/uploadMinio', fileName: 'p1.jpg' })
    uploads[0].answer(JSON.stringify({ code: 200, url: 'http://x/p1.jpg' }))
    await expect(done).resolves.toEqual([{ code: 200, url: 'http://x/p1.jpg' }])
  })

  it('sends nothing when the user picks nothing', async () => {
    vi.mocked(chooseImage).mockResolvedValue([])
    // An empty pick ends before an upload call starts, hence an empty list and no indicator, not
    // an error.
    await expect(http.urlImgUpload()).resolves.toEqual([])
    expect(uploadFile).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })
})

describe('HttpClient settings', () => {
  it('merges a call over the client defaults without touching the client', () => {
    // The base ends in a slash and the path below starts with one; the joined address must hold a
    // single slash.
    const client = new HttpClient({ baseUrl: 'https://mall.example/prod-api/', header: { 'x-app': 'vk' } })
    const merged = mergeRequestOptions(client, { method: 'GET', url: '/goods/list', data: { a: 1 }, load: false, header: { 'x-call': '1' } })
    // Written into the merged header to prove it is a copy. The start hook writes the token there
    // too, and a shared object would carry it into later calls.
    merged.header.Authorization = 'FBearer t'
    expect(merged).toMatchObject({ url: 'https://mall.example/prod-api/goods/list', timeout: 30000, isPrompt: true, load: false, isFactory: true, data: { a: 1 } })
    expect(client.header).toEqual({ 'content-type': 'application/json;charset=utf-8', 'x-app': 'vk' })
  })

  it.each(['jsonp', 'qnImgUpload', 'qnVideoUpload', 'qnFileUpload'] as const)('%s rejects as unsupported', async (name) => {
    // The methods must return a rejected promise; throwing directly would escape the rejects check
    // and a caller's catch handler.
    await expect(http[name]()).rejects.toMatchObject({ statusCode: 0, errMsg: expect.stringContaining('unsupported') })
  })
})
