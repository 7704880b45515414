import { localProjectId } from './firestore_server/firestore_protocol_server';

/**
 * The public settings of a cloud build whose database is the local Firestore-protocol server on
 * 127.0.0.1:`port`: what a web export, the page tests and the bench build against.
 */
export function localCloudSettings(port: number) {
  return {
    // Of the forms the console gives, which a release export insists on.
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyLocalTestbedKey-0123456789abcdefg',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: localProjectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${localProjectId}.appspot.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
    // A demo setting in the environment would make it a demo build.
    EXPO_PUBLIC_LINKS_SOURCE: '',
  };
}
