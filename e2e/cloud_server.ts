import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { localProjectId } from '../testbed/firestore_server/firestore_protocol_server';
import { cloudServerFile } from './cloud_server_file';

type Content = Readonly<Record<string, readonly Readonly<Record<string, string>>[]>>;

/** The port of the server the cloud build reads, as e2e/serve_cloud_build.mts wrote it. */
export async function cloudServerPort(): Promise<number> {
  const { port } = JSON.parse(await readFile(cloudServerFile, 'utf8'));
  return port;
}

/**
 * Replaces what the cloud build's server holds in each collection of `content`, as the brand's
 * editor would: through the Admin SDK, over gRPC, on the port the page reads over REST.
 */
export async function replaceCloudContent(content: Content): Promise<void> {
  // Or Google's auth library would look for a cloud metadata server.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const app = initializeApp({ projectId: localProjectId }, `e2e-${randomUUID()}`);
  try {
    const db = getFirestore(app);
    db.settings({ host: `127.0.0.1:${await cloudServerPort()}`, ssl: false });
    for (const [name, documents] of Object.entries(content)) {
      const batch = db.batch();
      for (const document of (await db.collection(name).get()).docs) batch.delete(document.ref);
      documents.forEach((fields, index) =>
        batch.set(db.collection(name).doc(`e2e-${String(index).padStart(4, '0')}`), fields),
      );
      await batch.commit();
    }
  } finally {
    await deleteApp(app);
  }
}
