import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** The content the app bundles for demo builds; same layout as the Firestore collections. */
export function readSampleContent(root) {
  return JSON.parse(readFileSync(join(root, 'src', 'core', 'sample_content.json'), 'utf8'));
}

/** The sample's social links with `count` site documents in place of its few. */
export function manySitesContent(sample, count) {
  const sites1 = Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    title: `KORVIDA Link ${index + 1}`,
    url: `https://link${index + 1}.korvida.example.com/`,
  }));
  return { ...sample, sites1 };
}

export async function writeContent(file, content) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(content, null, 2) + '\n');
}
