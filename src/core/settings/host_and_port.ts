/** A server's host and port; an IPv6 host keeps its brackets, as in `[::1]:8080`. */
export type HostAndPort = Readonly<{ host: string; port: number }>;

/**
 * Reads `host:port` the way Firebase's tools write FIRESTORE_EMULATOR_HOST, `[::1]:8080` included.
 * The app's build setting and the content command's environment both go through here, so a value
 * one accepts the other accepts too.
 */
export function parseHostAndPort(text: string): HostAndPort | undefined {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^\s:/[\]]+):(\d{1,5})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const port = Number(match[2]);
  if (port < 1 || port > 65535) {
    return undefined;
  }
  return { host: match[1]!, port };
}

/** The host as a socket takes it: an IPv6 address without its brackets. */
export function socketHost({ host }: HostAndPort): string {
  return host.replace(/^\[(.*)\]$/, '$1');
}
