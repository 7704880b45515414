/**
 * Android has no copy of its own here: React Native's core no longer has a clipboard, and a
 * native module only for it would ship in every app while the share sheet, which Android gives
 * a "Copy" of its own, is one tap away. So the app offers no separate copy, and its share opens
 * that sheet.
 */
export const copyAddress: ((address: string) => Promise<void>) | undefined = undefined;
