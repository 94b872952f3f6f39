/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** base address of the mall server, ending in "prod-api/"; the same-origin "/prod-api/" when unset */
  readonly VITE_API_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
