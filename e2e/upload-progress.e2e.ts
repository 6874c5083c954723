import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openPage, signIn, trackPageErrors } from './support/app';

// On the onboarding profile a picture uploads over a slow uplink: its tile
// counts the per cent up, and "取消上传" takes it out before it is stored;
// on a fast line the next picture arrives in the grid as uploaded.

const PROFILE_INCOMPLETE_PHONE = '13800000002';

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/** A picture of the given size: a PNG signature and padding (the service keeps pictures by type, not content). */
function picture(name: string, bytes: number) {
  return { name, mimeType: 'image/png', buffer: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(bytes - PNG_SIGNATURE.length)]) };
}

async function pickPicture(page: Page, file: ReturnType<typeof picture>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(file);
}

/** Limits what the page may send per second; -1 lifts the limit. */
async function limitUplink(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

test('a slow picture upload shows its progress and can be cancelled', async ({ page }) => {
  const errors = trackPageErrors(page);
  const stored: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/system/file/upload')) stored.push(response.status());
  });
  await signIn(page, PROFILE_INCOMPLETE_PHONE);
  await openPage(page, '/pages/auth/register-profile');
  await expect(page.getByRole('navigation').getByRole('heading', { name: '补充入驻资料' })).toBeVisible();

  await limitUplink(page, 256 * 1024);
  await pickPicture(page, picture('certificate.png', 4 * 1024 * 1024));
  const tile = page.locator('.media-grid__tile[data-status="uploading"]');
  const bar = tile.getByRole('progressbar', { name: 'certificate.png上传进度' });
  await expect(bar).toBeVisible();
  // Part of the file is out, not all of it.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 }).toBeGreaterThan(0);
  const percent = Number(await bar.getAttribute('aria-valuenow'));
  expect(percent).toBeLessThan(100);
  await expect(tile.locator('.media-grid__percent')).toHaveText(/^\d{1,2}%$/);

  await page.getByRole('button', { name: '提交审核资料' }).click();
  await expect(page.getByText('文件上传中，请稍候')).toBeVisible();

  await tile.getByRole('button', { name: '取消上传' }).click();
  await expect(page.locator('.media-grid__tile:not(.media-grid__tile--add)')).toHaveCount(0);
  expect(stored).toEqual([]);

  await limitUplink(page, -1);
  await pickPicture(page, picture('card.png', 2048));
  await expect(page.locator('.media-grid__tile[data-status="uploaded"]')).toHaveCount(1);
  expect(stored).toEqual([200]);
  expect(errors).toEqual([]);
});
