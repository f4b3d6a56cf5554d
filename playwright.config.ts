import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// Debian's Chromium rather than a downloaded browser: CHROMIUM_PATH, else the one on PATH.
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

// E2E_PORT_BASE lets several checkouts run the suite side by side on one machine
const base = Number(process.env.E2E_PORT_BASE ?? 8130);
const PORTS = { courier: base, business: base + 1 } as const;
const ci = !!process.env.CI;

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: ci,
  retries: 0,
  workers: ci ? 2 : 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromium() },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: false,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: (['courier', 'business'] as const).map((variant) => ({
    name: variant,
    use: { baseURL: `http://127.0.0.1:${PORTS[variant]}` },
    // a test file named after a build ("courier.…", "business.…") runs in that build only
    testIgnore: new RegExp(`/${variant === 'courier' ? 'business' : 'courier'}\\.[^/]+$`),
  })),
  webServer: (['courier', 'business'] as const).map((variant) => ({
    command: `node scripts/serve.mjs dist-demo-${variant} ${PORTS[variant]}`,
    url: `http://127.0.0.1:${PORTS[variant]}`,
    reuseExistingServer: !ci,
    timeout: 15_000,
  })),
});
