import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The shell exits with an error when neither name is found, which makes execSync throw and
    // leads to the fixed path below.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim().split('\n')[0]
  } catch {
    return '/usr/bin/chromium'
  }
}

const port = Number(process.env.E2E_PORT || 4173)
// the day the seeds were written for: seeded orders, cases and figures are dated from it
const E2E_CLOCK = '2026-12-20T10:00:00'
const dist = process.env.E2E_DIST || 'dist'

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS || 4),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}/`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node dev/mall-server/server.mjs --static ${dist} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // fixed captcha digits and e-mail code, so that the sign-up and recovery tests can type them
    // and one fixed clock, which the pages take over from the server (e2e/fixtures.ts), so that no test depends on the day it runs
    env: {
      MALL_DEMO_CAPTCHA: process.env.MALL_DEMO_CAPTCHA || '2468',
      MALL_DEMO_EMAIL_CODE: process.env.MALL_DEMO_EMAIL_CODE || '123456',
      MALL_CLOCK: process.env.MALL_CLOCK || E2E_CLOCK,
    },
    timeout: 30_000,
  },
})
