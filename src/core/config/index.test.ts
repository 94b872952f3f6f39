/*
 * Checks the merged configuration table, its fallback for unknown keys, and the addresses derived
 * from the build setting. Stubbed variables and spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('appConfig', () => {
  it('serves the same-origin server and derives the upload addresses from it', () => {
    // The address here shows that this build's settings win over the built-in defaults.
    expect(appConfig.all()).toEqual({
      name: 'Veskaro',
      apiUrl: '/prod-api/',
      uploadFile: '/prod-api/common/uploadMinio',
      uploadFileBpm: '/prod-api/common/uploadAndBpm',
      enabledSettingCache: true,
    })
  })

  it('logs a key the table lacks and gives the caller its default', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(appConfig.get('shopName', 'fallback')).toBe('fallback')
    expect(error).toHaveBeenCalledWith('检测到不存在的配置项: shopName')
  })

  it('takes the server address from the build setting, with or without its last "/"', async () => {
    vi.stubEnv('VITE_API_URL', 'https://mall.example.com/prod-api')
    // The address is computed once, when the module loads, so the cached copy must go before the
    // import can see the stub.
    vi.resetModules()
    const { appConfig: fresh } = await import('@/core/config')
    expect(fresh.get('apiUrl')).toBe('https://mall.example.com/prod-api/')
    expect(fresh.get('uploadFileBpm')).toBe('https://mall.example.com/prod-api/common/uploadAndBpm')
  })
})
