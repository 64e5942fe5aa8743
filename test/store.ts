// The store as the app starts it, for tests: created, then waited for until its stored copy is back.
import type { Persistor } from 'redux-persist';

import { createAppStore } from '../src/store';

/** Resolves once the stored copy has been read back, which is what the persistence gate waits for. */
export function untilRestored(persistor: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** A store whose stored copy has been restored; persistence writes without delay. */
export async function restoredStore(): Promise<ReturnType<typeof createAppStore>> {
  const app = createAppStore({ persistTimeout: 0 });
  await untilRestored(app.persistor);
  return app;
}
