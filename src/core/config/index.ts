/**
 * The app's configuration table: built-in defaults under the settings of this
 * build. The server's address is a build setting (VITE_API_URL); the upload
 * addresses are derived from it so that they always point at the same server.
 */

import { baseAddress } from './apiAddress'

/** The keys every build has. */
export interface AppConfigTable {
  /** the app's name; nothing reads it */
  name: string
  /** base address of the mall server, ending in "/" */
  apiUrl: string
  /** default upload endpoint (company licences, quotation attachments, vouchers, comment pictures) */
  uploadFile: string
  /** upload endpoint of the after-sales vouchers */
  uploadFileBpm: string
  /** whether the server-settings helpers may keep what they loaded */
  enabledSettingCache: boolean
}

export type AppConfigKey = keyof AppConfigTable


const builtIn: Pick<AppConfigTable, 'name' | 'apiUrl' | 'enabledSettingCache'> = {
  name: 'Veskaro',
  apiUrl: './index.php?s=/api/',
  enabledSettingCache: true,
}

const apiUrl = baseAddress(import.meta.env.VITE_API_URL)

/** This build's settings, over the built-in defaults; read them through `appConfig.get`. */
const settings: Readonly<AppConfigTable> = Object.freeze({
  name: 'Veskaro',
  apiUrl,
  uploadFile: apiUrl + 'common/uploadMinio',
  uploadFileBpm: apiUrl + 'common/uploadAndBpm',
  enabledSettingCache: true,
})

const table: Readonly<AppConfigTable> = Object.freeze({ ...builtIn, ...settings })

function has(key: string): key is AppConfigKey {
  return Object.prototype.hasOwnProperty.call(table, key)
}

function get<K extends AppConfigKey>(key: K, defaultValue?: AppConfigTable[K]): AppConfigTable[K]
function get<T>(key: string, defaultValue: T): T
function get(key: string, defaultValue?: unknown): unknown {
  if (has(key)) return table[key]
  console.error('检测到不存在的配置项: ' + key)
  return defaultValue
}

export const appConfig = {
  /** the whole merged table */
  all(): AppConfigTable {
    return { ...table }
  },
  /** the value of `key`, or `defaultValue` (with an error line in the console) when the table lacks it */
  get,
}
