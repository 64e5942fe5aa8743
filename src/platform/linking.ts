import { Linking } from 'react-native';

import { logger } from '../utils/logger';
import type { LinkingModule } from './linking.types';

/** A failure is logged; callers show nothing. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.warn('address could not be opened', { url, error });
    return false;
  }
}

// The facility's whole contract, checked on this twin.
({ openUrl }) satisfies LinkingModule;
