/*
 * Checks that addresses into the device's own network are refused at each layer, that public ones
 * pass unchanged, and that `classifyHost` sorts hosts into its three classes.
 */
import { checkAddress } from './address_check';
import { requestWith } from './address_request';
import { RefusedAddress } from './address_request_through';
import { addressToRequest } from './address_to_request';
import { classifyHost } from './host_classes';
import { inwardAddresses, publicAddresses } from '../testing/address_forms';
import { fetchFromLocal } from '../testing/public_names';

// Whatever the content names, the device never requests its own network. Each form is refused
// at every step: the rule, the check and the request itself.
describe.each(inwardAddresses)('%s', (_kind, address) => {
  test('is never requested', async () => {
    const seen = fetchFromLocal(() => ({}));
    const request = requestWith(seen.fetch);

    expect(addressToRequest(address)).toBeUndefined();
    await expect(checkAddress(address, new AbortController().signal, { request })).resolves.toBe(
      'not-checked',
    );
    // Calls the request directly, without the check in front of it, so the refusal has to come
    // from the request itself.
    await expect(request(address, 'GET', new AbortController().signal)).rejects.toBeInstanceOf(
      RefusedAddress,
    );
    // Read after both attempts: a refusal that came only after a fetch had gone out would still
    // fail here.
    expect(seen.asked).toEqual([]);
  });
});

test.each(publicAddresses)('%s is requested as written', (_kind, address) => {
  expect(addressToRequest(address)).toBe(address);
});

describe('classifyHost', () => {
  // A number in an unusual form is `unclear` when it reads as a public address: 134744072 is
  // 8.8.8.8. One that reads as an inward address would be `inward`. `64:ff9b::` is inward because
  // it lies outside 2000::/3.
  test.each([
    ['korvida.example.com', 'public'],
    ['KORVIDA.Example.', 'public'],
    ['8.8.8.8', 'public'],
    ['[2606:4700::1111]', 'public'],
    ['[::ffff:8.8.8.8]', 'public'],
    ['router', 'inward'],
    ['fritz.box.lan', 'inward'],
    ['printer.home.arpa', 'inward'],
    ['255.255.255.255', 'inward'],
    ['198.18.0.1', 'inward'],
    ['[fe80::1%25eth0]', 'inward'],
    ['[2002:c0a8:101::1]', 'inward'],
    ['[64:ff9b::c0a8:101]', 'inward'],
    // Forms that clients read differently are never trusted to be public.
    ['1.2.3.09', 'unclear'],
    ['0x08.8.8.8', 'unclear'],
    ['134744072', 'unclear'],
    ['%31%32%37.0.0.1', 'unclear'],
    ['\uff11\uff12\uff17.0.0.1', 'unclear'],
    ['a..b', 'unclear'],
    ['', 'unclear'],
  ])('%s is %s', (host, expected) => {
    // Turns the escaped `%25` into a bare `%`, so the zone of the `fe80::1` row is `eth0`.
    expect(classifyHost(host.replace('%25', '%'))).toBe(expected);
  });
});
