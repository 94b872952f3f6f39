/*
 * Runs both direct upload calls and the record builder against a mocked platform upload, so
 * nothing leaves the process. A case first picks the reply with `answering`, then uploads a tiny
 * PNG and checks either the arguments the mock received or how the call settled. The session token
 * is put in a new store before each case, because the upload reads it at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uploadFile } from '@/platform'
import { appConfig } from '@/core/config'
import { useUserStore } from '@/core/store/user'
import { fileEntry, uploadBpmPicture, uploadPicture, VoucherUploadError } from './upload'

// The real module is spread in first, so its other exports stay usable and `uploadFile` alone is
// replaced.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), uploadFile: vi.fn() }))

/**
 * An Error only selects the rejecting branch; the promise rejects with a plain `errMsg` object
 * instead. Strings arrive with status 200, so a refusal shows only in the body's `code`.
 */
const answering = (data: string | Error) =>
  vi.mocked(uploadFile).mockReturnValue({ promise: data instanceof Error ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve({ statusCode: 200, header: {}, data }), abort() {} })
const picture = () => new File(['x'], '回单.png', { type: 'image/png' })

beforeEach(() => {
  // The new store must be active before the next line asks for the user store.
  setActivePinia(createPinia())
  useUserStore().SET_TOKEN('tok')
  vi.mocked(uploadFile).mockReset()
})

describe('direct uploads', () => {
  it('send the picture as "file" with the session header to the configured addresses', async () => {
    answering(JSON.stringify({ code: 200, originalFilename: '回单.png', fileName: '/profile/upload/a.png', url: 'http://x/a.png' }))
    await expect(uploadPicture(picture())).resolves.toMatchObject({ fileName: '/profile/upload/a.png' })
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ url: appConfig.get('uploadFile'), name: 'file', fileName: '回单.png', header: { Authorization: 'FBearer tok' } })

    answering(JSON.stringify({ code: 200, data: { newFileName: 'n.png', filePath: '/p/n.png', url: 'http://x/n.png', bpmFileId: 1, originalFilename: 'a.png' } }))
    await expect(uploadBpmPicture(picture(), 'shsqcslc')).resolves.toMatchObject({ filePath: '/p/n.png' })
    // Index 1, because the mock keeps both uploads of this case.
    expect(vi.mocked(uploadFile).mock.calls[1][0]).toMatchObject({ url: appConfig.get('uploadFileBpm'), formData: { type: 'shsqcslc' } })
  })

  it.each([
    ['a refusal', JSON.stringify({ code: 500, msg: '上传文件不能为空' }), '上传文件不能为空'],
    ['an "accepted" answer without a stored file', JSON.stringify({ code: 200, msg: '操作成功' }), ''],
    ['an answer that is not JSON', '<html>502</html>', ''],
    ['a network failure', new Error('offline'), ''],
  ])('reject %s, with the server text to show', async (_case, data, message) => {
    answering(data)
    // The catch turns the rejection into a value; an upload that resolved would hand over its body
    // and fail the class check.
    const failure = await uploadPicture(picture()).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(VoucherUploadError)
    expect((failure as Error).message).toBe(message)
  })
})

describe('stored file records', () => {
  it('keep the file under its own name and the stored path as filePath', () => {
    expect(fileEntry({ originalFilename: '回单.png', fileName: '/profile/upload/a.png', url: 'http://x/a.png' })).toEqual({
      fileName: '回单.png',
      newFileName: '回单.png',
      filePath: '/profile/upload/a.png',
      url: 'http://x/a.png',
      name: '回单.png',
    })
  })
})
