import { BlockList, isIP } from 'node:net';

/** Whether an IP address is one that a request must not be turned to. */
export type InwardAddressTest = (ip: string) => boolean;

// Loopback, private, link-local (cloud metadata services live there), shared, unspecified and
// multicast ranges: none of them is a public site, and all of them can be a machine of the
// network the tool runs in.
const inwardRanges = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['224.0.0.0', 3],
] as const) {
  inwardRanges.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  inwardRanges.addSubnet(network, prefix, 'ipv6');
}

export const isInwardAddress: InwardAddressTest = (ip) => {
  const bare = ip.replace(/^\[(.*)\]$/, '$1');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare)?.[1];
  if (mapped !== undefined) return inwardRanges.check(mapped, 'ipv4');
  const family = isIP(bare);
  if (family === 0) return false;
  return inwardRanges.check(bare, family === 4 ? 'ipv4' : 'ipv6');
};

/** Names that always mean the machine itself or its own network, whatever DNS says. */
export function isInwardName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || /\.(localhost|local|internal)$/.test(name);
}
