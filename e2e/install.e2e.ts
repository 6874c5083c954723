import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { waitForOfflineShell } from './offlineSteps';
import { chromiumPath } from './support/chromium';
import { APP_URL } from './support/server';
import { expect, test } from './support/test';

// The app installs from the browser: chromium finds a valid manifest with the
// brand, standalone portrait display and the icons, and the service worker
// that keeps it working offline. Installability is judged only outside
// incognito, hence a profile of the test's own.

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

test('chromium reports no installability error for the app', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'lumivo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // the other tests block it; installing is about it
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? await context.newPage();
    await page.goto(`${APP_URL}/`);
    await expect(page.locator('section.page-frame[data-page="pages/workbench/index"]')).toBeVisible();
    await waitForOfflineShell(page);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${APP_URL}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({ name: 'Lumivo讲师', short_name: 'Lumivo讲师', display: 'standalone', orientation: 'portrait-primary', theme_color: '#1A3A4A' });
    const sizes = (purpose: string) => manifest.icons.filter((icon) => (icon.purpose ?? 'any') === purpose).map((icon) => icon.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toContain('512x512');
    for (const icon of manifest.icons) expect((await page.request.get(`${APP_URL}${icon.src}`)).headers()['content-type']).toBe('image/png');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
