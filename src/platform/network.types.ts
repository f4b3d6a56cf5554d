/** Whether the phone has a network, and a way to hear when that changes. */
export type Network = {
  /** The last known state; true until the phone says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** The service answered a request (any status): whatever the phone said last, it is online. */
  answered(): void;
};
