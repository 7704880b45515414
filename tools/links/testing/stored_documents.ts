import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { testProjectId } from '@/testbed/firestore_test_server';

/** An Admin SDK client of its own on the test server, to arrange and inspect what the tool sees. */
export async function withAdminFirestore<T>(
  port: number,
  work: (db: Firestore) => Promise<T>,
): Promise<T> {
  const app = initializeApp({ projectId: testProjectId }, `test-${randomUUID()}`);
  const db = getFirestore(app);
  db.settings({ host: `127.0.0.1:${port}`, ssl: false });
  try {
    return await work(db);
  } finally {
    await deleteApp(app);
  }
}

/** Every document of a collection as [document id, fields], sorted by id. */
export async function storedDocuments(port: number, name: string): Promise<[string, unknown][]> {
  return withAdminFirestore(port, async (db) => {
    const snapshot = await db.collection(name).get();
    return snapshot.docs
      .map((document): [string, unknown] => [document.id, document.data()])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  });
}
