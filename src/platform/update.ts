/**
 * The update manager of the native shells. A browser build is always the
 * latest one served, so no update is ever reported as downloaded; applying an
 * update is a reload.
 */
export interface UpdateManager {
  onUpdateReady(listener: () => void): void
  onUpdateFailed(listener: () => void): void
  applyUpdate(): void
}

export function getUpdateManager(): UpdateManager {
  return {
    onUpdateReady() {},
    onUpdateFailed() {},
    applyUpdate() {
      location.reload()
    },
  }
}
