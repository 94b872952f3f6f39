import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { showToast, uploadFile, type PlatformUploadOptions, type PlatformResponse } from '@/platform'
import { i18n } from '@/core/app/i18n'
import { useUserStore } from '@/core/store'
import AfterSalesVoucherUploader from './AfterSalesVoucherUploader.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  uploadFile: vi.fn(),
  showToast: vi.fn(),
}))

/** Uploads the test settles itself, by file name. */
let pending: Map<string, (res: PlatformResponse<string> | Error) => void>

const answered = (name: string) =>
  JSON.stringify({ code: 200, data: { newFileName: `n_${name}`, filePath: `/profile/upload/${name}`, url: `http://img.test/${name}`, bpmFileId: 1, originalFilename: name } })

enableAutoUnmount(afterEach)
beforeEach(() => {
  useUserStore().SET_TOKEN('token-of-test')
  vi.mocked(showToast).mockReset()
  pending = new Map()
  vi.mocked(uploadFile).mockReset()
  vi.mocked(uploadFile).mockImplementation((options: PlatformUploadOptions) => ({
    promise: new Promise((resolve, reject) => {
      pending.set(options.fileName ?? '', (res) => (res instanceof Error ? reject({ errMsg: 'uploadFile:fail' }) : resolve(res)))
    }),
    abort() {},
  }))
})

function mountUploader() {
  return mount(AfterSalesVoucherUploader, { global: { plugins: [i18n] } })
}

async function choose(wrapper: ReturnType<typeof mountUploader>, ...names: string[]) {
  const input = wrapper.get('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })), configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(uploadFile).toHaveBeenCalled())
}

async function settle(name: string, res: PlatformResponse<string> | Error) {
  pending.get(name)!(res)
  await flushPromises()
}

const ok = (name: string): PlatformResponse<string> => ({ statusCode: 200, header: {}, data: answered(name) })
const uploadedNames = () => vi.mocked(uploadFile).mock.calls.map(([o]) => o.fileName)

describe('AfterSalesVoucherUploader', () => {
  it('sends the chosen pictures one after another and reports each that arrived', async () => {
    const wrapper = mountUploader()
    await choose(wrapper, 'a.png', 'b.png')
    expect(uploadedNames()).toEqual(['a.png'])
    await settle('a.png', ok('a.png'))
    expect(uploadedNames()).toEqual(['a.png', 'b.png'])
    await settle('b.png', ok('b.png'))
    expect(wrapper.emitted('success')!.map(([answer]) => (answer as { url: string }).url)).toEqual(['http://img.test/a.png', 'http://img.test/b.png'])
  })

  it('counts a failed picture for nothing: it shows the server text, and removing it reports nothing', async () => {
    const wrapper = mountUploader()
    await choose(wrapper, 'a.png', 'b.png', 'c.png')
    await settle('a.png', ok('a.png'))
    await settle('b.png', { statusCode: 200, header: {}, data: JSON.stringify({ code: 500, msg: '文件类型不支持' }) })
    await settle('c.png', ok('c.png'))
    expect(wrapper.emitted('success')).toHaveLength(2)
    expect(wrapper.findAll('.van-uploader__preview')[1].text()).toContain('文件类型不支持')

    const remove = (at: number) => wrapper.findAll('.van-uploader__preview-delete')[at].trigger('click')
    await remove(1)
    expect(wrapper.emitted('remove')).toBeUndefined()
    // c is now second on screen and second among the uploads
    await remove(1)
    await remove(0)
    expect(wrapper.emitted('remove')).toEqual([[1], [0]])
  })

  it('refuses a picture over the limit before sending anything', async () => {
    const wrapper = mountUploader()
    const input = wrapper.get('input[type="file"]')
    const big = new File(['x'], 'big.png', { type: 'image/png' })
    Object.defineProperty(big, 'size', { value: 11 * 1024 * 1024 })
    Object.defineProperty(input.element, 'files', { value: [big], configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['图片过大，请重新上传']))
    expect(uploadFile).not.toHaveBeenCalled()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })
})
