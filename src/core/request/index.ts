/** The app's one HTTP client, with its hooks, on the configured server. */
import { appConfig } from '@/core/config'
import { HttpClient } from './client'
import { installInterceptors } from './interceptors'

const apiUrl = appConfig.get('apiUrl', '/prod-api/')

/**
 * Calls and uploads share one base, so 'goods/list' goes to goods/list under apiUrl, and
 * isMallAddress grants both the session token.
 */
export const http = new HttpClient({
  baseUrl: apiUrl,
  fileUrl: apiUrl,
  defaultUploadUrl: 'common/uploadMinio',
  header: { 'content-type': 'application/json;charset=utf-8' },
  timeout: 30000,
})
// Has to run before the first call: the hooks add the token and language headers, count loading
// and judge answers for this client.
installInterceptors(http)

export { HttpClient, mergeRequestOptions, REQUEST_TIMEOUT_TEXT } from './client'
export type { HttpClientSettings } from './client'
export { pendingLoadCount } from './loading'
export { isReadCall, onSessionRefused, sentToken } from './interceptors'
export { provideSessionToken, sessionToken } from './session'
export type { SessionTokenProvider } from './session'
export type { SessionRefusal, SessionRefusedHandler } from './interceptors'
export * from './types'
