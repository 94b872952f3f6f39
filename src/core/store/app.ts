/** The app's surroundings: which build it is and whether the network is up. */
import { defineStore } from 'pinia'
import './pinia'

export interface AppState {
  /** the platform name the build fixes ("H5" here, "MP-WEIXIN" in the mini-program), set at start-up */
  platform: string
  /** whether the network is up; while false the HTTP client sends nothing */
  isConnected: boolean
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({ platform: '', isConnected: true }),
  actions: {
    /** sets the platform name */
    SET_PLATFORM(platform: string) {
      this.platform = platform
    },
    /** sets whether the network is up */
    SET_ISCONNETCTED(isConnected: boolean) {
      this.isConnected = isConnected
    },
  },
})
