/*
 * Sends files through the client's uploadFile to a running service and fetches the stored result
 * again with plain HTTP requests, which show the status and headers it is served with. One service
 * lives for the whole run of these tests, while a new client with MAIN signed in is set up before
 * each of them. The size and sign-in checks bypass the client and write their requests by hand,
 * because they need a false content length and a missing token.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadFile } from '@/api/upload';
import type { FakePlatform } from '../../app/test/fakePlatform';
import { MAIN, rawRequest, signIn, startService, tokenOf, useClient, type RunningService } from './harness.ts';

let service: RunningService;
let platform: FakePlatform;

beforeAll(async () => { service = await startService(); });
afterAll(async () => { await service.close(); });
beforeEach(async () => {
  platform = useClient(service);
  await signIn(MAIN);
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Whatever address uploadFile is given, the replaced picker returns this blob, so paths such as
 * 'local/file' need not exist.
 */
function picked(blob: Blob): void {
  platform.pickers.readFile = async () => blob;
}

describe('file upload', () => {
  it('stores a picture under its folder and serves it back as a picture that runs nothing', async () => {
    picked(new File([PNG], '头像.png', { type: 'image/png' }));
    const result = await uploadFile('blob:local/1', 'avatar');
    expect(result.filename).toBe('头像.png');
    expect(result.url).toMatch(new RegExp(`^http://localhost:${service.port}/uploads/avatar/\\d{6}/[0-9a-f]{24}\\.png$`));
    const served = await rawRequest(service.port, { path: new URL(result.url).pathname });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['content-security-policy']).toContain('sandbox');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps the test data set’s files apart from production', async () => {
    useClient(service, 'test');
    platform.pickers.readFile = async () => new File([PNG], 'a.png', { type: 'image/png' });
    await signIn(MAIN);
    const { url } = await uploadFile('local/a.png');
    expect(url).toMatch(new RegExp(`^http://test\\.localhost:${service.port}/uploads/common/`));
    const path = new URL(url).pathname;
    // Both requests ask for the same path and differ only in the host, so the 404 below shows that
    // the host selects the data set.
    expect((await rawRequest(service.port, { path, host: 'test.localhost' })).status).toBe(200);
    expect((await rawRequest(service.port, { path })).status).toBe(404);
  });

  it.each([
    ['a page disguised as nothing', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }), undefined, '仅支持上传图片或视频文件'],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), undefined, '上传的文件为空'],
    ['a folder that climbs out', new File([PNG], 'a.png', { type: 'image/png' }), '../../etc', '上传目录名称无效'],
  ])('refuses %s', async (_case, blob, folder, message) => {
    picked(blob);
    await expect(uploadFile('local/file', folder)).rejects.toThrow(message);
  });

  it('answers 413 to a body over 200 MB as soon as its length is announced, without reading it', async () => {
    const session = await signIn(MAIN);
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      // The header announces 300 MB, but only five bytes are written and the request is never
      // ended. An answer can therefore come only from a decision made on the header.
      const request = http.request({
        host: '127.0.0.1', port: service.port, method: 'POST', path: '/api/guide/system/file/upload',
        headers: { ...tokenOf(session), 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(300 * 1024 * 1024) },
      }, (response) => {
        let text = '';
        response.on('data', (chunk) => { text += chunk; });
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, text });
          // The unfinished request would otherwise keep its connection open. An error raised by
          // this comes after resolve and no longer changes the promise.
          request.destroy();
        });
      });
      request.on('error', reject);
      request.write('--x\r\n');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toMatchObject({ code: 413, message: '上传文件大小超过限制（最大支持 200MB）' });
  });

  it('requires a signed-in lecturer', async () => {
    const form = new FormData();
    form.append('file', new File([PNG], 'a.png', { type: 'image/png' }));
    // Response encodes the form and chooses the boundary. Header and body must come from the same
    // object, since the boundary stands in both. The form is well formed, which leaves the missing
    // token as the reason for the 401.
    const encoded = new Response(form);
    const answer = await rawRequest(service.port, {
      method: 'POST', path: '/api/guide/system/file/upload', headers: { 'content-type': encoded.headers.get('content-type') ?? '' }, body: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(answer.status).toBe(401);
  });
});
