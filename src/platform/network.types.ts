/** Whether the device has a connection, and word when that changes. */
export interface Network {
  /** The state as last known; true until the platform has said otherwise. */
  online(): boolean;
  /** Calls `listener` on every change; answers the call that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** What both twins export. */
export interface NetworkModule {
  network: Network;
}
