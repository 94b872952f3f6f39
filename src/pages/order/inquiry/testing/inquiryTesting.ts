/**
 * Test-only: the preamble of the quotation page tests (with the platform
 * mocked in through @/core/api/testing/tradePlatform): before each test a
 * fresh fake server, handed to `use`, and prompts and file spies with no
 * calls of an earlier test; after it the pages are unmounted.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { chooseFiles, showModal, showToast, uploadFile } from '@/platform'
import { homeServer, type HomeServer } from '@/components/page/testing/homeServer'
import { answerRequestsWith } from '@/core/api/testing/tradePlatform'

export function useInquiryTests(use: (server: HomeServer) => void): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    const server = homeServer()
    use(server)
    answerRequestsWith((options) => server.server.open(options))
    vi.mocked(showToast).mockClear()
    vi.mocked(showModal).mockReset()
    vi.mocked(chooseFiles).mockReset()
    vi.mocked(uploadFile).mockReset()
  })
}
