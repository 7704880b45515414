/** Whether the device has a network at all, as the platform tells it. */
export interface NetworkStatus {
  /**
   * Calls `onChange` with whether the device is online: once as soon as the platform knows, then
   * on each change. Returns what stops it.
   */
  watch(onChange: (online: boolean) => void): () => void;
}
