/**
 * The mall's server settings, in groups named by `SettingKeyEnum`. Settings
 * change rarely, so callers that pass the cache flag get the record loaded
 * earlier in this run (unless the build turns the cache off).
 */
import { appConfig } from '@/core/config'
import { http } from '@/core/request'
import { isOk } from '@/core/request/types'
import type { SettingGroupValue } from './enums'

export const SETTINGS_PATHS = {
  getByKey: 'system/mallSetting/getByKey',
  getAll: 'system/mallSetting/getAll',
} as const

/** The customer-service group. */
export interface CustomerSettings {
  enabled?: boolean | number | string
  /** "mpwxkf": the mini-program's own customer-service chat */
  provider?: string
}

/** The registration group: sign-up through the mini-program's login. */
export interface RegisterSettings {
  isOauthMpweixin?: boolean | number | string
  isOauthMobileMpweixin?: boolean | number | string
}

/** The recharge group of the wallet. */
export interface RechargeSettings {
  is_entrance?: boolean | number | string
  is_custom?: boolean | number | string
  describe?: string
}

/** One group's settings record; the fields callers read are typed per group in `SettingGroups`. */
export type SettingsRecord = Record<string, unknown>

export interface SettingGroups {
  customer: CustomerSettings & SettingsRecord
  register: RegisterSettings & SettingsRecord
  recharge: RechargeSettings & SettingsRecord
  page_category_template: SettingsRecord
}

/** Every group under its value. */
export type AllSettingsRecord = Partial<SettingGroups> & Record<string, SettingsRecord>

/** A settings read that brought no record: no answer, or an answer other than code 200. */
export class SettingsLoadError extends Error {
  constructor(what: string, message?: string) {
    super(message ? `${what}: ${message}` : `${what}: no answer`)
    this.name = 'SettingsLoadError'
  }
}

// the promise is kept, so callers that ask at the same moment share one request
const groupCache = new Map<string, Promise<SettingsRecord>>()
let allCache: Promise<AllSettingsRecord> | null = null

function cacheAllowed(useCache: boolean): boolean {
  return useCache && appConfig.get('enabledSettingCache', true) !== false
}

function asRecord<T>(data: unknown): T {
  return (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as T
}

async function fetchGroup(groupValue: string): Promise<SettingsRecord> {
  const res = await http.get<SettingsRecord>(SETTINGS_PATHS.getByKey, { key: groupValue }, { load: false, isPrompt: false })
  if (!res || !isOk(res.code)) throw new SettingsLoadError(`settings "${groupValue}"`, res?.msg ?? res?.message)
  return asRecord<SettingsRecord>(res.data)
}

async function fetchAll(): Promise<AllSettingsRecord> {
  const res = await http.get<AllSettingsRecord>(SETTINGS_PATHS.getAll, {}, { load: false, isPrompt: false })
  if (!res || !isOk(res.code)) throw new SettingsLoadError('settings', res?.msg ?? res?.message)
  return asRecord<AllSettingsRecord>(res.data)
}

/** Keeps a request's promise while it is pending and after it succeeds; a failure is forgotten so the next call asks again. */
function remember<T>(promise: Promise<T>, forget: () => void): Promise<T> {
  promise.catch(forget)
  return promise
}

/** One group's settings record (an empty record when the server keeps none). */
export function getSettingByKey<K extends SettingGroupValue>(groupValue: K, useCache: boolean): Promise<SettingGroups[K]>
export function getSettingByKey(groupValue: string, useCache: boolean): Promise<SettingsRecord>
export function getSettingByKey(groupValue: string, useCache: boolean): Promise<SettingsRecord> {
  if (!cacheAllowed(useCache)) return fetchGroup(groupValue)
  const kept = groupCache.get(groupValue)
  if (kept) return kept
  const pending = remember(fetchGroup(groupValue), () => {
    if (groupCache.get(groupValue) === pending) groupCache.delete(groupValue)
  })
  groupCache.set(groupValue, pending)
  return pending
}

/** Every group's settings under its value. */
export function getAllSettings(useCache: boolean): Promise<AllSettingsRecord> {
  if (!cacheAllowed(useCache)) return fetchAll()
  if (allCache) return allCache
  const pending = remember(fetchAll(), () => {
    if (allCache === pending) allCache = null
  })
  allCache = pending
  return pending
}

/** Forgets what was loaded (after a sign-out, and between tests). */
export function clearSettingsCache(): void {
  groupCache.clear()
  allCache = null
}
