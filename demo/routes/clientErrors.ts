import { invalid, ok, type Area } from '../core';

const KEEP = 200;

export const clientErrors: Area = {
  name: 'clientErrors',
  routes: [
    {
      // reports are sent past the API client, without a bearer token
      method: 'POST',
      path: '/v1/client-errors',
      auth: 'none',
      handle: ({ state, body, fields, now }) => {
        if (body !== fields) return invalid();
        state.clientErrors.push({ at: now, body: fields });
        if (state.clientErrors.length > KEEP) state.clientErrors.shift();
        return ok();
      },
    },
  ],
};
