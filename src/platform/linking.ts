import { Linking } from 'react-native';

import { logger } from '../utils/logger';
import type { LinkingModule } from './linking.types';

/** What of an address may be logged: its scheme and host. Its path and query may carry a ticket or a person. */
function loggedAddress(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)(?:\/\/([^/?#]*))?/i.exec(url);
  if (!match) return '(not an address)';
  const host = (match[2] ?? '').replace(/^[^@]*@/, '');
  return `${match[1]}//${host}`;
}

/** A failure is logged by host alone; callers show nothing. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    // The platform's message repeats the whole address.
    logger.warn('address could not be opened', {
      address: loggedAddress(url),
      error: error instanceof Error ? error.name : typeof error,
    });
    return false;
  }
}

// The facility's whole contract, checked on this twin.
({ openUrl }) satisfies LinkingModule;
