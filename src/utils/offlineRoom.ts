// The room for copies kept for reading without a connection: EXPO_PUBLIC_OFFLINE_CACHE_MB, 200 when unset.
const DEFAULT_MB = 200;

/** In bytes. A value that is not a number of megabytes falls back to the default rather than keeping nothing. */
export function offlineRoomBytes(text: string | undefined = process.env.EXPO_PUBLIC_OFFLINE_CACHE_MB): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return (Number.isFinite(value) && value >= 0 ? value : DEFAULT_MB) * 1024 * 1024;
}
