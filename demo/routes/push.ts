import { invalid, ok, type Area } from '../core';

// Firebase tokens as they come; APNs tokens per app and in lower-case hex
const TOKEN = /^(fcm:\S+|apns:(courier|business):[0-9a-f]+)$/;

export const push: Area = {
  name: 'push',
  routes: [
    {
      // a device belongs to whoever registered it last: a sign-in of another user takes it over
      method: 'POST',
      path: '/v1/me/push-token',
      handle: ({ state, user, fields, now }) => {
        const { token, platform } = fields;
        if (!user || typeof token !== 'string' || !TOKEN.test(token)) {
          return invalid('Неверный токен устройства');
        }
        if (typeof platform !== 'string' || !platform) return invalid();
        for (const u of state.users) {
          if (u.pushTokens) u.pushTokens = u.pushTokens.filter((t) => t.token !== token);
        }
        (user.pushTokens ??= []).push({ token, platform, at: now });
        return ok({});
      },
    },
  ],
};
