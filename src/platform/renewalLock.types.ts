/** One session renewal at a time across everything that shares the token entries. */
export interface RenewalLock {
  /** Runs `work` once no other holder of the lock is running; resolves to what `work` resolves to. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

export interface RenewalLockModule {
  renewalLock: RenewalLock;
}
