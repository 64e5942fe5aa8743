import { createAppStore } from '../store';

// The one store of the application; code outside the screens reaches it here.
export const { store, persistor } = createAppStore();
