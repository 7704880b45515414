/*
 * Checks which address `_launchUrl` passes to a mocked `Linking.openURL`, and which texts it
 * refuses before any call is made. Texts that open are compared with the exact string handed over.
 * Refusals are checked twice, by the message of the rejection and by the mock staying uncalled,
 * since an error alone would not show that the platform was left out. Two cases let the call go
 * ahead and make the platform itself fail.
 */
import { Linking } from 'react-native';

import { _launchUrl } from './launch_url';

const openURL = jest.mocked(Linking.openURL);

// The reset clears counted calls and queued one-time results, and the default implementation with
// them, so a platform that opens everything is set up again before each case.
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

describe('_launchUrl', () => {
  it.each([
    ['https://korvida.example/', 'https://korvida.example/'],
    ['https://t.me/korvida?start=1#top', 'https://t.me/korvida?start=1#top'],
    ['HTTPS://Korvida.Example/Path', 'https://korvida.example/Path'],
    ['https://wa.me/628123?text=Halo kak', 'https://wa.me/628123?text=Halo%20kak'],
    ['mailto:cs@korvida.example', 'mailto:cs@korvida.example'],
    ['tel:+628123456789', 'tel:+628123456789'],
  ])('hands %j to the platform as %j', async (text, handedOver) => {
    await expect(_launchUrl(text)).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(handedOver);
  });

  it.each(['%zz', 'ht tp://korvida.example/', 'https://korvida example/', 'http://[::1/'])(
    'refuses %j, which is not a URI reference',
    async (text) => {
      await expect(_launchUrl(text)).rejects.toThrow(`${text} is not a valid URI`);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('fails when the platform does not open the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(_launchUrl('whatsapp://send?phone=628123')).rejects.toThrow(
      'Could not launch whatsapp://send?phone=628123',
    );
  });

  it('fails like a platform no when the platform throws at once', async () => {
    // Unlike a rejected promise, this throws before `openURL` returns anything. The anchored
    // pattern below shows that the platform's own text does not reach the message.
    openURL.mockImplementationOnce(() => {
      throw new Error('Invalid URL');
    });
    await expect(_launchUrl('https://korvida.example/')).rejects.toThrow(
      /^Could not launch https:\/\/korvida\.example\/$/,
    );
  });

  // A browser resolves these against the hub itself, or sends them to another site.
  it.each([
    ['korvida.example', 'korvida.example'],
    ['/promo?kode=1', '/promo?kode=1'],
    ['', ''],
    ['//evil.example/login', '//evil.example/login'],
    ['///evil.example', '///evil.example'],
    ['https:///evil.example', 'https:///evil.example'],
    ['http:evil.example', 'http:evil.example'],
    ['\u00a0javascript:alert(1)', '%C2%A0javascript:alert(1)'],
  ])('never hands %j, which has no scheme or no host, to the platform', async (text, written) => {
    // Refused as the platform refuses, or earlier, where the parser finds no URI reference.
    const message = (await _launchUrl(text).catch((error: Error) => error.message)) ?? '';
    // A launch that resolves leaves the empty string here, which matches neither message, so an
    // opened address fails this line too.
    expect([`Could not launch ${written}`, `${text} is not a valid URI`]).toContain(message);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Browsers drop leading spaces and control characters, and tabs or line breaks inside a scheme,
  // so those spellings still run as script and must be refused like the plain one.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\u0000javascript:alert(1)',
    '\t\njavascript:alert(1)',
    'java\tscript:alert(1)',
    'jav\nascript:alert(1)',
    'VBScript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/Download/a.apk',
    'content://com.android.contacts/contacts',
    'blob:https://korvida.example/1234',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'INTENT:#Intent;action=android.settings.SETTINGS;end',
    'android-app://com.example.evil/https/korvida.example/',
    'Android-App://com.android.settings',
    'filesystem:https://korvida.example/temporary/a.html',
    'view-source:https://korvida.example/',
    'chrome://settings',
    'jar:https://korvida.example/a.zip!/index.html',
  ])('never hands %j to the platform', async (text) => {
    // Just the start is matched, because the message ends in the parsed address or, where nothing
    // parsed, in the raw text.
    await expect(_launchUrl(text)).rejects.toThrow(/^Could not launch /);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Content rules the content command shares: refused as one that cannot be opened.
  it.each([
    ['a right-to-left override in its path', 'https://korvida.example/\u202egnp.exe'],
    ['a control character in its path', 'https://korvida.example/a\u0007b'],
    ['a zero-width space in its host', 'https://korvida\u200b.example/'],
    ['an empty user name', 'https://@korvida.example/'],
    ['a user name that looks like the host', 'https://korvida.example@evil.example/'],
  ])('never hands an address with %s to the platform', async (_case, text) => {
    await expect(_launchUrl(text)).rejects.toThrow(/^Could not launch /);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['is as long as an address may be', 2_048, true],
    ['is one character longer', 2_049, false],
    ['is two megabytes long', 2 * 1024 * 1024, false],
  ])('an address that %s opens only within the limit, never cut', async (_case, length, opens) => {
    const start = 'https://korvida.example/';
    // The fixed start has 24 characters, so a length of 2,048 adds 2,024 letters and the total is
    // exact.
    const text = start + 'a'.repeat(length - start.length);
    const result = _launchUrl(text);
    if (opens) {
      await expect(result).resolves.toBeUndefined();
      expect(openURL).toHaveBeenCalledWith(text);
    } else {
      // The ellipsis marks text cut for the message alone; the shortened address is not opened in
      // place of the long one.
      await expect(result).rejects.toThrow(/… is not a valid URI$/);
      expect(openURL).not.toHaveBeenCalled();
    }
  });
});
