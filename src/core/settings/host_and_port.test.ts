/*
 * Checks the strict reading of `host:port` and the bracket removal a socket needs for IPv6.
 */
import { parseHostAndPort, socketHost } from './host_and_port';

// The cases both readers of the setting rely on; startup_config.test.ts has the rest.
describe('parseHostAndPort', () => {
  // 99999 has five digits and so passes the pattern; the upper limit of 65535 refuses it.
  it.each([
    ['emulator.local:8080', { host: 'emulator.local', port: 8080 }],
    ['[::ffff:127.0.0.1]:8080', { host: '[::ffff:127.0.0.1]', port: 8080 }],
    ['127.0.0.1:99999', undefined],
    ['127.0.0.1/x:8080', undefined],
    ['127.0.0.1 :8080', undefined],
  ])('%s', (text, expected) => {
    expect(parseHostAndPort(text)).toEqual(expected);
  });
});

describe('socketHost', () => {
  it.each([
    ['[::1]', '::1'],
    ['127.0.0.1', '127.0.0.1'],
    ['localhost', 'localhost'],
  ])('connects to %s as %s', (host, expected) => {
    expect(socketHost({ host, port: 8080 })).toBe(expected);
  });
});
