// A cloud build of the web app, exported against a local Firestore-protocol server that holds
// `content`: the export reads its lists from there, as it would from the brand's project, and
// the page's own refresh reads from the same server (its REST side, as the browser's Lite SDK
// speaks it) for as long as the caller keeps it running.
// Runs under tsx (node --import tsx), which loads the TypeScript server.
import {
  FirestoreProtocolServer,
  localProjectId,
} from '../../tools/firestore_server/firestore_protocol_server.ts';
import { exportWeb } from '../export_web.mjs';

/** The public settings of a cloud build whose database is on 127.0.0.1:`port`. */
export function localCloudSettings(port) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'local-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890123',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: localProjectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${localProjectId}.appspot.com`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
    // A demo setting in the environment would make it a demo build.
    EXPO_PUBLIC_LINKS_SOURCE: '',
  };
}

/**
 * Exports the cloud build into `outputDir`, its lists read from a new local server holding
 * `content`, and resolves with that server, still running: the caller stops it.
 */
export async function exportCloudBuild(outputDir, content, { args = [], quiet = false } = {}) {
  const server = await FirestoreProtocolServer.start(0);
  try {
    server.seed(content);
    await exportWeb(outputDir, { env: localCloudSettings(server.port), args, quiet });
    return server;
  } catch (error) {
    server.stop();
    throw error;
  }
}
