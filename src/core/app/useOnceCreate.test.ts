/*
 * Checks which errors count as a lost answer, the case in which a create may already be saved.
 */
import { describe, expect, it } from 'vitest'
import { REQUEST_TIMEOUT_TEXT } from '@/core/request'
import { answerLost } from './useOnceCreate'

describe('answerLost', () => {
  // A `statusCode` of 0 does not settle it, since the time-out, the ended session and the refused
  // start share it; the message and the 401 decide.
  it.each([
    ['a broken connection', { errMsg: 'request:fail' }, true],
    ['the time-out', { errMsg: REQUEST_TIMEOUT_TEXT, statusCode: 0 }, true],
    ['an ended session', { errMsg: '登录状态已过期', statusCode: 0, result: { status: 401, message: '', data: null } }, false],
    ['an unreadable answer of the server', { errMsg: '服务器应答无法识别（HTTP 502）', statusCode: 502 }, false],
    ['a call the client refused to start', { errMsg: '【request】请求开始拦截器未通过', statusCode: 0 }, false],
    ['a thrown mistake of ours', new Error('boom'), false],
  ])('tells whether %s may have reached the server', (_label, err, lost) => {
    expect(answerLost(err)).toBe(lost)
  })
})
