import type { LinkDatabase } from './link_database';
import type { DocumentFields } from './url_model';
import sampleContent from './sample_content.json';

type SampleContent = Readonly<Record<string, readonly DocumentFields[] | undefined>>;

/** The collections bundled with the app, for running it without a Firebase project. */
export function sampleDatabase(content: SampleContent = sampleContent): LinkDatabase {
  return {
    collection(path) {
      return { fetchAll: async () => ({ documents: content[path] ?? [], from: 'database' }) };
    },
  };
}
