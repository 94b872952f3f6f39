/**
 * The application object. After launch it only follows the network: offline
 * stops the client from sending, and every report of a connected network makes
 * the home page and the consent popups reload.
 */
import { getNetworkType, getUpdateManager, offNetworkStatusChange, onNetworkStatusChange, showModal, type NetworkStatus } from '@/platform'
import { useAppStore } from '@/core/store'
import { applyTabLabels, currentLanguage, ensureLanguage } from './i18n'
import { EventBus, emitReloadEvents } from './eventBus'
import { getAllSettings } from './settings'

function handleNetworkStatus(res: NetworkStatus): void {
  const app = useAppStore()
  if (res.isConnected) {
    app.SET_ISCONNETCTED(true)
    emitReloadEvents()
  } else {
    app.SET_ISCONNETCTED(false)
  }
}

export const App = {
  /** a record kept for the runtime's sake; nothing reads or writes it */
  globalData: {} as Record<string, never>,

  async onLaunch(): Promise<void> {
    try {
      await ensureLanguage(currentLanguage())
    } catch (err) {
      // the zh texts stay; the app must still start
      console.error('catalogue failed to load', err)
    }
    applyTabLabels()
    const { networkType } = await getNetworkType()
    if (networkType === 'none') useAppStore().SET_ISCONNETCTED(false)
    onNetworkStatusChange(App.onNetworkStatusChange)
  },

  onUnload(): void {
    offNetworkStatusChange(App.onNetworkStatusChange)
  },

  onNetworkStatusChange: handleNetworkStatus,

  onLocaleChange(): void {
    EventBus.emit('locale')
  },

  onStartupQuery(): void {},

  getStoreInfo(): Promise<unknown> {
    return getAllSettings(false)
  },

  updateManager(): void {
    const manager = getUpdateManager()
    manager.onUpdateReady(() => {
      void showModal({ title: '更新提示', content: '新版本已经准备好，即将重启应用', showCancel: false }).then((res) => {
        if (res.confirm) manager.applyUpdate()
      })
    })
    manager.onUpdateFailed(() => {
      void showModal({ title: '更新提示', content: '新版本下载失败', showCancel: false })
    })
  },
}

export const onLaunch = (): Promise<void> => App.onLaunch()
export const onAppUnload = (): void => App.onUnload()
