import { api, refreshSession } from '#/api/client';
import { tokenStore } from '#/api/tokens';
import { API_URL } from '#/config';
import { withStandIn } from '#/test/server';
import { SAMPLE_PNG } from './sampleImage';

const standIn = withStandIn();

describe('the stand-in service behind fetch', () => {
  it('answers the API client and renews a stale session once', async () => {
    await standIn.signIn('courier');
    await expect(api('GET', '/v1/me')).resolves.toMatchObject({ id: 'u-courier', role: 'COURIER' });

    tokenStore.setAccess('at_stale');
    await expect(api('GET', '/v1/me')).resolves.toMatchObject({ id: 'u-courier' });

    const refreshes = standIn.requests('/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].body).toEqual({
      refreshToken: expect.stringMatching(/^rt_/),
      deviceId: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    expect(standIn.requests('/v1/me').map((r) => r.status)).toEqual([200, 401, 200]);
  });

  it('refuses the refresh after sign-out on all devices', async () => {
    await standIn.signIn('business');
    await api('POST', '/v1/auth/logout-all');
    await expect(refreshSession()).resolves.toBe(false);
    await expect(tokenStore.getRefresh()).resolves.toBeNull();
  });

  it('passes failures as { error, message } and bytes as bytes', async () => {
    await expect(api('GET', '/v1/me')).rejects.toMatchObject({ status: 401, code: 'UNAUTHORIZED' });

    const photo = standIn.service.state.photos[0];
    const res = await fetch(`${API_URL}/v1/photos/${photo.id}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(SAMPLE_PNG);
  });

  it('hands an image upload to the service as raw bytes', async () => {
    const res = await fetch(`${API_URL}/v1/client-errors`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg' },
      body: SAMPLE_PNG,
    });
    // the route wants a JSON record, so the bytes arrive where JSON was expected and are refused
    expect(res.status).toBe(400);
    const body = standIn.requests('/v1/client-errors')[0].body;
    expect(body).toBeInstanceOf(Uint8Array);
    expect(Array.from(body as Uint8Array)).toEqual(Array.from(SAMPLE_PNG));
  });
});
