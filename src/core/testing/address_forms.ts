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
];

/** Addresses on public hosts, which a device may request. */
export const publicAddresses: readonly (readonly [string, string])[] = [
  ['a name', 'https://korvida.example.com/'],
  ['a public IPv4 address', 'https://8.8.8.8/'],
  ['a public IPv6 address', 'https://[2606:4700::1111]/'],
  ['a name with a path and a query', 'https://alt1.korvida.example.net/masuk?kode=1'],
];
