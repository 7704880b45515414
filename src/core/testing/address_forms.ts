import { inwardNames } from '../checks/inward_names';

/**
 * Addresses whose host is the device itself or its own network, in every form a link can take:
 * none may ever be requested by the app, and the content command flags each.
 */
export const inwardAddresses: readonly (readonly [string, string])[] = [
  ['a cloud metadata service (link-local)', 'http://169.254.169.254/latest/meta-data/'],
  ['a home router (private)', 'http://192.168.1.1/'],
  ['a private network', 'http://10.0.0.1/'],
  ['a private network, over https', 'https://192.168.0.1/'],
  ['the 172.16/12 range', 'https://172.31.255.1/'],
  ['shared address space (CGNAT)', 'https://100.64.0.1/'],
  ['multicast', 'https://224.0.0.251/'],
  ['unspecified', 'https://0.0.0.0/'],
  ['IPv4 loopback', 'https://127.0.0.1:8433/'],
  ['IPv4 loopback, written short', 'https://127.1/'],
  ['IPv4 loopback, as one number', 'https://2130706433/'],
  ['IPv4 loopback, in hex', 'https://0x7f.0.0.1/'],
  ['IPv6 loopback', 'http://[::1]:8433/'],
  ['IPv6 unspecified', 'https://[::]/'],
  ['IPv6 link-local', 'https://[fe80::1]/'],
  ['IPv6 unique local', 'https://[fd00::1]/'],
  ['IPv6 multicast', 'https://[ff02::1]/'],
  ['IPv4-mapped loopback', 'http://[::ffff:7f00:1]:8433/'],
  ['IPv4-mapped private, dotted', 'https://[::ffff:192.168.1.1]/'],
  ['localhost', 'http://localhost:8433/'],
  ['a name under localhost', 'https://admin.localhost/'],
  ['a .local name', 'https://printer.local/'],
  ['a .internal name', 'https://metadata.google.internal/'],
  ['a single-label name', 'https://router/'],
  ['a single-label name with its root dot', 'https://router./'],
  // What a wildcard-DNS service answers with the address spelt in the name: under a service of
  // the table, and under any other name, which only the spelling gives away.
  ['a router spelt in dotted labels', 'https://192.168.1.1.nip.io/'],
  ['a router spelt with dashes', 'https://192-168-1-1.sslip.io/'],
  ['loopback spelt in dotted labels, elsewhere', 'https://app.127.0.0.1.wildcard-dns.example/'],
  [
    'a private address spelt with dashes, after a word',
    'https://admin-10-0-0-1.wildcard-dns.example/',
  ],
  ['a router spelt in octal', 'https://0300.0250.1.1.wildcard-dns.example/'],
  ['a router spelt in hex', 'https://c0a80101.wildcard-dns.example/'],
  ['loopback spelt in hex, after a word', 'https://magic-7f000001.wildcard-dns.example/'],
  ['IPv6 loopback spelt with dashes', 'https://--1.wildcard-dns.example/'],
  ['IPv6 unique local spelt with dashes', 'https://fd00--1.wildcard-dns.example/'],
  // Every name of the table that routers and networks answer for themselves, and one below it.
  ...inwardNames.flatMap(([name, why]) => [
    [`${name} (${why})`, `https://${name}/`] as const,
    [`a name under ${name}`, `http://admin.${name}/`] as const,
  ]),
];

/** Addresses on public hosts, which a device may request. */
export const publicAddresses: readonly (readonly [string, string])[] = [
  ['a name', 'https://korvida.example.com/'],
  ['a public IPv4 address', 'https://8.8.8.8/'],
  ['a public IPv6 address', 'https://[2606:4700::1111]/'],
  ['a name with a path and a query', 'https://alt1.korvida.example.net/masuk?kode=1'],
  ['a name that spells a public address', 'https://8.8.8.8.wildcard-dns.example/'],
  ['a label in hex that spells a public address', 'https://deadbeef.korvida.example/'],
  ['an internationalized name', 'https://xn--mnchen-3ya.example/'],
  ['a router word that is not where the name ends', 'https://lan.fritz.korvida.example/'],
  ['numbers that are no address', 'https://999-1-1-1.korvida.example/'],
];
