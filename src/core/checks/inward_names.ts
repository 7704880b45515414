/**
 * Names that lead into the device's own network whatever the brand's DNS says, each with why: a
 * name is inward when it is one of these or ends in `.` and one of them. Shared by the app's
 * checks and the content command, through `classifyHost`.
 */
export const inwardNames: readonly (readonly [name: string, why: string])[] = [
  // Reserved for the device or a local network.
  ['localhost', 'the device itself (RFC 6761)'],
  ['local', 'multicast DNS on the local network (RFC 6762)'],
  ['internal', 'reserved for private networks'],
  ['home.arpa', 'home networks (RFC 8375)'],
  ['arpa', 'the infrastructure domain: reverse lookups, never a site'],
  // Never delegated, and answered by home routers and company networks for themselves.
  ['lan', 'home routers (OpenWrt, dnsmasq)'],
  ['home', 'home routers'],
  ['localdomain', 'the default domain of many routers and systems'],
  ['intranet', 'company networks'],
  ['corp', 'company networks'],
  ['private', 'company networks'],
  ['router', 'router setup pages'],
  ['gateway', 'router setup pages'],
  ['modem', 'modem setup pages'],
  ['workgroup', 'Windows networks'],
  ['mshome.net', 'Windows connection sharing'],
  // Names that routers answer with their own setup page, in front of any DNS.
  ['fritz.box', 'AVM FRITZ!Box'],
  ['myfritz.box', 'AVM FRITZ!Box'],
  ['easy.box', 'Vodafone EasyBox'],
  ['speedport.ip', 'Telekom Speedport'],
  ['homerouter.cpe', 'Huawei home routers'],
  ['routerlogin.net', 'NETGEAR'],
  ['routerlogin.com', 'NETGEAR'],
  ['orbilogin.net', 'NETGEAR Orbi'],
  ['orbilogin.com', 'NETGEAR Orbi'],
  ['mywifiext.net', 'NETGEAR extenders'],
  ['tplinkwifi.net', 'TP-Link'],
  ['tplinklogin.net', 'TP-Link'],
  ['tplinkmodem.net', 'TP-Link'],
  ['tplinkrepeater.net', 'TP-Link extenders'],
  ['tplogin.cn', 'TP-Link'],
  ['melogin.cn', 'Mercury'],
  ['falogin.cn', 'FAST'],
  ['asusrouter.com', 'ASUS'],
  ['router.asus.com', 'ASUS'],
  ['linksyssmartwifi.com', 'Linksys'],
  ['router.miwifi.com', 'Xiaomi'],
  ['tendawifi.com', 'Tenda'],
  ['huaweimobilewifi.com', 'Huawei mobile Wi-Fi'],
  // Public names whose DNS answers with the address spelt in them, or with loopback: what they
  // lead to is the name's own spelling, never the brand's.
  ['nip.io', 'wildcard DNS: answers the address written in the name'],
  ['sslip.io', 'wildcard DNS: answers the address written in the name'],
  ['xip.io', 'wildcard DNS: answered the address written in the name'],
  ['traefik.me', 'wildcard DNS: answers the address written in the name'],
  ['localtest.me', 'answers 127.0.0.1 for every name'],
  ['lvh.me', 'answers 127.0.0.1 for every name'],
  ['vcap.me', 'answers 127.0.0.1 for every name'],
  ['localhost.direct', 'answers 127.0.0.1 for every name'],
  ['lacolhost.com', 'answers 127.0.0.1 for every name'],
];

const names = new Set(inwardNames.map(([name]) => name));

/** Whether a name (lower case, without its root dot) is or lies under one of `inwardNames`. */
export function isNamedInward(name: string): boolean {
  const labels = name.split('.');
  return labels.some((_, index) => names.has(labels.slice(index).join('.')));
}

/**
 * The IP addresses a name spells out, in the forms wildcard-DNS services answer with (any such
 * service, not only those above), as an IPv4 address in dotted form or an IPv6 one in brackets:
 * - four labels of decimal numbers: `192.168.1.1.nip.io`, `app.10.0.0.1.example`;
 * - four decimal numbers joined by dashes in a label: `192-168-1-1.sslip.io`, `app-10-0-0-1.x`;
 * - eight hex digits, a label or a dash-joined part of one: `c0a80101.nip.io`, `app-c0a80101.x`;
 * - a label that is an IPv6 address with dashes for its colons: `--1.sslip.io`, `fd00--1.x`.
 * Labels of internationalized names (`xn--`) carry none. Candidates that are no address are
 * given too; the caller reads them.
 */
export function addressesSpeltIn(name: string): string[] {
  const labels = name.split('.');
  const found: string[] = [];
  const quads = (parts: readonly string[]) => {
    for (let i = 0; i + 4 <= parts.length; i++) {
      const four = parts.slice(i, i + 4);
      if (four.every((part) => /^\d{1,4}$/.test(part))) {
        // Read as decimal, and as a URL reads it (a leading zero makes a part octal).
        found.push(four.map(Number).join('.'), four.join('.'));
      }
    }
  };
  quads(labels);
  for (const label of labels) {
    if (label.startsWith('xn--')) continue;
    const parts = label.split('-');
    quads(parts);
    for (const part of parts) {
      const hex = /^(?:0x)?([0-9a-f]{8})$/.exec(part)?.[1];
      if (hex !== undefined) {
        found.push([0, 2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16)).join('.'));
      }
    }
    if (/^[0-9a-f-]+$/.test(label) && (label.includes('--') || parts.length === 8)) {
      found.push(`[${label.replace(/-/g, ':')}]`);
    }
  }
  return found;
}
