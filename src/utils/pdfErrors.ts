// What a PDF viewer's failure means for the customer.

/**
 * The file asks for a password: the browser's viewer fails with a `PasswordException`, the phone's with
 * "Password required or incorrect password.".
 */
export function isPasswordProtected(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'PasswordException' || (typeof message === 'string' && /password required/i.test(message));
}
