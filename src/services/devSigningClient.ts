// The development stand-in's way to the simulator's signing: an authorised client of its own. Only a build with
// the development setting reaches this module (signingModule.ts), so a release build holds none of it.
import { createAuthorisedClient } from './http';
import { baseURL } from './origin';
import type { DevSignDeps } from './signingModule.factory';

export function simulatorDeps(): DevSignDeps {
  // Every status but an expired token's is an answer: the simulator explains a refusal in its result text. A 401
  // renews the session like any other call and is tried once more. The stand-in words its own failures.
  const signingClient = createAuthorisedClient({ timeout: 60000, validateStatus: (status) => status !== 401 });
  return {
    baseURL,
    post: async (url, body) => {
      const res = await signingClient.post<unknown>(url, body, { quiet: true });
      return { status: res.status, data: res.data };
    },
  };
}
