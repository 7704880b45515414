// A cloud build of the web app, exported against a local Firestore-protocol server that holds
// `content`: the export reads its lists from there, as it would from the brand's project, and
// the page's own refresh reads from the same server (its REST side, as the browser's Lite SDK
// speaks it) for as long as the caller keeps it running.
import { localCloudSettings } from '@/testbed/cloud_settings';
import {
  FirestoreProtocolServer,
  type SeedDocument,
} from '@/testbed/firestore_server/firestore_protocol_server';
import { exportWeb } from '../export_web';

/**
 * Exports the cloud build into `outputDir`, its lists read from a new local server holding
 * `content`, and resolves with that server, still running: the caller stops it. A caller that
 * fronts the server gives `readThrough`, which is handed the server's port and returns the port
 * the build reads the database at.
 */
export async function exportCloudBuild(
  outputDir: string,
  content: Readonly<Record<string, readonly SeedDocument[]>>,
  {
    args = [],
    quiet = false,
    readThrough = (port) => port,
  }: {
    args?: string[];
    quiet?: boolean;
    readThrough?: (port: number) => number | Promise<number>;
  } = {},
): Promise<FirestoreProtocolServer> {
  const server = await FirestoreProtocolServer.start(0);
  try {
    server.seed(content);
    const port = await readThrough(server.port);
    await exportWeb(outputDir, { env: localCloudSettings(port), args, quiet });
    return server;
  } catch (error) {
    server.stop();
    throw error;
  }
}
