import ipaddr from 'ipaddr.js';

/**
 * What a host of an address is to a device that requests it:
 * - public: a name on the internet, or a public unicast IP address;
 * - inward: the device itself or the network it is on (loopback, private, link-local, shared,
 *   multicast, unspecified or reserved addresses, and names only a local network answers);
 * - unclear: written in a form that platforms read differently (another way of writing a number,
 *   characters outside plain ASCII, escapes), so where it goes cannot be told for sure.
 */
export type HostClass = 'public' | 'inward' | 'unclear';

/** Whether an IP address is one that a request must not be turned to. */
export type InwardAddressTest = (ip: string) => boolean;

// Names that mean the machine itself or a network of its own, whatever DNS says: the reserved
// ones, and those home routers answer for themselves.
const inwardSuffixes = ['localhost', 'local', 'internal', 'home.arpa', 'lan', 'localdomain'];

/** The class of a host as it stands in an address: a name, an IPv4 or a bracketed IPv6 address. */
export function classifyHost(host: string): HostClass {
  const lower = host.toLowerCase();
  const bracketed = /^\[(.*)\]$/.exec(lower)?.[1];
  if (bracketed !== undefined || lower.includes(':')) {
    return classifyIPv6(bracketed ?? lower);
  }
  const name = lower.endsWith('.') ? lower.slice(0, -1) : lower;
  if (!/^[a-z0-9_-]+(\.[a-z0-9_-]+)*$/.test(name)) return 'unclear';
  const labels = name.split('.');
  if (/^(\d+|0x[0-9a-f]*)$/.test(labels[labels.length - 1]!)) return classifyIPv4(name);
  if (labels.length === 1) return 'inward';
  return inwardSuffixes.some((suffix) => name === suffix || name.endsWith(`.${suffix}`))
    ? 'inward'
    : 'public';
}

/** Whether the host is one a request must not be turned to: anything but a public one. */
export const isInwardName = (hostname: string): boolean =>
  ipaddr.isValid(hostname.replace(/^\[(.*)\]$/, '$1'))
    ? false
    : classifyHost(hostname) === 'inward';

/** For an IP address (as DNS gives it, or written in an address); false for anything else. */
export const isInwardAddress: InwardAddressTest = (ip) => {
  const bare = ip.replace(/^\[(.*)\]$/, '$1');
  if (!ipaddr.isValid(bare)) return false;
  return classifyHost(bare.includes(':') ? `[${bare}]` : bare) !== 'public';
};

function classifyIPv4(text: string): HostClass {
  // Only the plain dotted form is read alike everywhere; 0x7f.1, 2130706433 and 0177.0.0.1 are
  // 127.0.0.1 to a browser and may be something else, or nothing, to another client.
  if (ipaddr.IPv4.isValidFourPartDecimal(text)) {
    return ipaddr.IPv4.parse(text).range() === 'unicast' ? 'public' : 'inward';
  }
  return ipaddr.IPv4.isValid(text) && ipaddr.IPv4.parse(text).range() !== 'unicast'
    ? 'inward'
    : 'unclear';
}

// Every public IPv6 address is global unicast (2000::/3); tunnels that carry an IPv4 address
// inside (6to4, Teredo) can still lead into a private network.
const globalUnicast = ipaddr.IPv6.parseCIDR('2000::/3');

function classifyIPv6(text: string): HostClass {
  if (!ipaddr.IPv6.isValid(text)) return 'unclear';
  const address = ipaddr.IPv6.parse(text);
  if (address.zoneId !== undefined) return 'inward';
  if (address.isIPv4MappedAddress()) {
    return address.toIPv4Address().range() === 'unicast' ? 'public' : 'inward';
  }
  return address.range() === 'unicast' && address.match(globalUnicast) ? 'public' : 'inward';
}
