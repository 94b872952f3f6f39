/**
 * The app's one store instance. It is made active here, so that the HTTP
 * client and other code outside components reach the same stores the pages do.
 */
import { createPinia, setActivePinia } from 'pinia'

export const pinia = createPinia()
setActivePinia(pinia)
