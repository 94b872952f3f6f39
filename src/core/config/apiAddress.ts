/**
 * The mall server's base address from the build setting (VITE_API_URL). The
 * build reads it too (for the start script in the page), so it imports nothing.
 */

export const DEFAULT_API_URL = '/prod-api/'

// the upload paths are appended to it, so a setting written without the last "/" must still work
export function baseAddress(value: string | undefined): string {
  const url = value?.trim() || DEFAULT_API_URL
  return url.endsWith('/') ? url : url + '/'
}
