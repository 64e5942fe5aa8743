import { Linking } from 'react-native';

import { logger } from '../utils/logger';

/** Hands an address to the device (the browser). A failure is logged; callers show nothing. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.warn('address could not be opened', { url, error });
    return false;
  }
}
