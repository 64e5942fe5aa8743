// Addresses on the bank's public web site, whose origin is a build setting.

/** The frequently asked questions; a trailing slash of the origin does not double the separator. */
export function faqAddress(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/VelamCLM`;
}
