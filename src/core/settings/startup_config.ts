import type { BuildSettingName, BuildSettings } from './build_settings';
import { parseHostAndPort, type HostAndPort } from './host_and_port';

/** The five options of the brand's Firebase project, as `initializeApp` takes them. */
export type CloudOptions = Readonly<{
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}>;

export type EmulatorAddress = HostAndPort;

/** What this build reads its links from, or why it cannot start. */
export type StartupConfig =
  | Readonly<{ kind: 'cloud'; options: CloudOptions; emulator?: EmulatorAddress }>
  | Readonly<{ kind: 'sample' }>
  | Readonly<{ kind: 'misconfigured'; problems: readonly string[] }>;

/** The setting each option is read from. */
export const cloudOptionSetting: Readonly<Record<keyof CloudOptions, BuildSettingName>> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};
const cloudOptionSettings = Object.entries(cloudOptionSetting) as [
  keyof CloudOptions,
  BuildSettingName,
][];

const SAMPLE_SOURCE = 'demo';

/** Whether the build asked, by name, for the built-in sample instead of Firestore. */
export function readsSample(settings: BuildSettings): boolean {
  return settings.EXPO_PUBLIC_LINKS_SOURCE?.trim() === SAMPLE_SOURCE;
}

/**
 * Decides how the app starts. The built-in sample is used only when the build asks for it by
 * name; a build that lacks any cloud option never falls back to it.
 */
export function readStartupConfig(settings: BuildSettings): StartupConfig {
  if (readsSample(settings)) {
    return { kind: 'sample' };
  }
  const source = settings.EXPO_PUBLIC_LINKS_SOURCE?.trim();
  if (source) {
    return {
      kind: 'misconfigured',
      problems: [
        `EXPO_PUBLIC_LINKS_SOURCE is "${source}"; the only accepted value is "${SAMPLE_SOURCE}" (or leave it unset to read Firestore).`,
      ],
    };
  }

  const problems: string[] = [];
  const options: Partial<Record<keyof CloudOptions, string>> = {};
  for (const [option, name] of cloudOptionSettings) {
    const value = settings[name]?.trim();
    if (value) {
      options[option] = value;
    } else {
      problems.push(`${name} is not set.`);
    }
  }

  const emulatorSetting = settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST?.trim();
  const emulator = emulatorSetting ? parseHostAndPort(emulatorSetting) : undefined;
  if (emulatorSetting && !emulator) {
    problems.push(
      `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is "${emulatorSetting}"; it must be host:port, such as 127.0.0.1:8080.`,
    );
  }

  if (problems.length > 0) {
    return { kind: 'misconfigured', problems };
  }
  return { kind: 'cloud', options: options as CloudOptions, ...(emulator && { emulator }) };
}
