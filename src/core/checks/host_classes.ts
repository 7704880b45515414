import { addressesSpeltIn, isNamedInward } from './inward_names';

/**
 * What a host of an address is to a device that requests it:
 * - public: a name on the internet, or a public unicast IP address;
 * - inward: the device itself or the network it is on (loopback, private, link-local, shared,
 *   multicast, unspecified or reserved addresses, names only a local network answers, and names
 *   that spell out such an address for a wildcard-DNS service; see inward_names);
 * - unclear: written in a form that platforms read differently (another way of writing a number,
 *   characters outside plain ASCII, escapes), so where it goes cannot be told for sure.
 */
export type HostClass = 'public' | 'inward' | 'unclear';

/** Whether an IP address is one that a request must not be turned to. */
export type InwardAddressTest = (ip: string) => boolean;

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
  if (labels.length === 1 || isNamedInward(name)) return 'inward';
  // A name that spells out an inward address is that address to a wildcard-DNS service.
  return addressesSpeltIn(name).some((address) => classifyHost(address) === 'inward')
    ? 'inward'
    : 'public';
}

/** Whether the host is one a request must not be turned to: anything but a public one. */
export const isInwardName = (hostname: string): boolean =>
  isIpAddress(hostname.replace(/^\[(.*)\]$/, '$1')) ? false : classifyHost(hostname) === 'inward';

/** For an IP address (as DNS gives it, or written in an address); false for anything else. */
export const isInwardAddress: InwardAddressTest = (ip) => {
  const bare = ip.replace(/^\[(.*)\]$/, '$1');
  if (!isIpAddress(bare)) return false;
  return classifyHost(bare.includes(':') ? `[${bare}]` : bare) !== 'public';
};

const isIpAddress = (bare: string): boolean =>
  bare.includes(':') ? ipv6Hextets(bare) !== undefined : canonicalIPv4(bare) !== undefined;

// The host as the WHATWG URL parser writes it, the one every platform here has (browsers, Node,
// and Expo's on Android): it reads every form of an IPv4 address (0x7f.1, 2130706433) and
// writes an IPv6 one in its one short form.
function canonicalHost(host: string): string | undefined {
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

function canonicalIPv4(text: string): string | undefined {
  if (!/^[0-9a-fx.]+$/i.test(text)) return undefined;
  const host = canonicalHost(text);
  return host !== undefined && dottedQuad.test(host) ? host : undefined;
}

const dottedQuad = /^(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;

function classifyIPv4(text: string): HostClass {
  // Only the plain dotted form is read alike everywhere; 0x7f.1, 2130706433 and 0177.0.0.1 are
  // 127.0.0.1 to a browser and may be something else, or nothing, to another client.
  const octets = dottedQuad.exec(text)?.slice(1).map(Number);
  if (octets !== undefined && octets.every((octet) => octet <= 255)) {
    return isPublicIPv4(octets) ? 'public' : 'inward';
  }
  const read = canonicalIPv4(text);
  return read !== undefined && !isPublicIPv4(read.split('.').map(Number)) ? 'inward' : 'unclear';
}

// Address blocks as [first bytes of the network, prefix length]. IPv4: every block that is not
// public unicast (RFC 6890's special-purpose registry: this network, private, shared, loopback,
// link-local, protocol assignments, documentation, 6to4 relay, benchmarking, AS112, AMT,
// multicast, reserved and broadcast).
type Block = readonly [readonly number[], number];
const notPublicIPv4: readonly Block[] = [
  [[0], 8],
  [[10], 8],
  [[100, 64], 10],
  [[127], 8],
  [[169, 254], 16],
  [[172, 16], 12],
  [[192, 0, 0], 24],
  [[192, 0, 2], 24],
  [[192, 31, 196], 24],
  [[192, 52, 193], 24],
  [[192, 88, 99], 24],
  [[192, 168], 16],
  [[192, 175, 48], 24],
  [[198, 18], 15],
  [[198, 51, 100], 24],
  [[203, 0, 113], 24],
  [[224], 4],
  [[240], 4],
];

// IPv6, in 16-bit groups: every public address is global unicast (2000::/3), except these blocks
// of it (protocol assignments, Teredo and ORCHID among them, documentation, 6to4, AS112); tunnels
// that carry an IPv4 address inside (6to4, Teredo) can still lead into a private network.
const globalUnicast: Block = [[0x2000], 3];
const notPublicInGlobalUnicast: readonly Block[] = [
  [[0x2001, 0], 23],
  [[0x2001, 0xdb8], 32],
  [[0x2002], 16],
  [[0x2620, 0x4f, 0x8000], 48],
  [[0x3fff], 20],
];

/** Whether `address` (bytes or 16-bit groups, `width` bits each) lies in the block. */
function inBlock(address: readonly number[], [network, length]: Block, width: number): boolean {
  for (let i = 0, left = length; left > 0; i++, left -= width) {
    const shift = Math.max(width - left, 0);
    if (address[i]! >> shift !== (network[i] ?? 0) >> shift) return false;
  }
  return true;
}

const isPublicIPv4 = (octets: readonly number[]) =>
  !notPublicIPv4.some((block) => inBlock(octets, block, 8));

/** The eight 16-bit groups of an IPv6 address without brackets, or undefined for no address. */
function ipv6Hextets(text: string): number[] | undefined {
  if (!/^[0-9a-f:.]+$/i.test(text)) return undefined;
  const host = canonicalHost(`[${text}]`);
  if (host === undefined || !/^\[[0-9a-f:]+\]$/.test(host)) return undefined;
  const [head, tail] = host.slice(1, -1).split('::') as [string, string | undefined];
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const known = [...groups(head), ...groups(tail)];
  const zeros = tail === undefined ? [] : Array<string>(8 - known.length).fill('0');
  const all = [...groups(head), ...zeros, ...groups(tail)].map((group) => parseInt(group, 16));
  return all.length === 8 ? all : undefined;
}

function classifyIPv6(text: string): HostClass {
  const [address, zone] = text.split('%') as [string, string | undefined];
  const hextets = ipv6Hextets(address);
  if (hextets === undefined) return 'unclear';
  // An address with a zone names a link of this device.
  if (zone !== undefined) return 'inward';
  // IPv4-mapped (::ffff:0:0/96): the IPv4 address inside is the one reached.
  if (hextets.slice(0, 6).join() === '0,0,0,0,0,65535') {
    const [high, low] = [hextets[6]!, hextets[7]!];
    return isPublicIPv4([high >> 8, high & 255, low >> 8, low & 255]) ? 'public' : 'inward';
  }
  return inBlock(hextets, globalUnicast, 16) &&
    !notPublicInGlobalUnicast.some((block) => inBlock(hextets, block, 16))
    ? 'public'
    : 'inward';
}
