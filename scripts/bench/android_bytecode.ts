// Where the Android bytecode goes, by npm package against the blank app's and by the app's own
// file, for the bench's android section.
import type { AndroidRelease } from './android_release';
import { addedPackages, packageOf, sizesByPackage } from './bundles';
import { releaseBytecodeBySource } from './bytecode_sources';
import { bytes, type Section } from './report';

const shownInBytecode = 10;
const appOwn = packageOf('/index.ts');
const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

// Where the bytecode goes: its instructions by package, app against blank, and by the app's own
// file; what no map places (strings, function headers, literal tables) is a row of its own.
export async function bytecodeSections(
  app: AndroidRelease,
  blank: AndroidRelease,
): Promise<Section[]> {
  const [appSources, blankSources] = await Promise.all([
    releaseBytecodeBySource(app),
    releaseBytecodeBySource(blank),
  ]);
  const byPackage = (sources: Record<string, number>) =>
    sizesByPackage(Object.fromEntries(Object.entries(sources).map(([k, size]) => [k, { size }])));
  const added = addedPackages(byPackage(appSources), byPackage(blankSources));
  const rest = (release: AndroidRelease, sources: Record<string, number>) =>
    release.hbcBytes - sum(Object.values(sources));
  const notMapped = {
    label: '(in no map: strings, function headers, literal tables)',
    size: rest(app, appSources),
    base: rest(blank, blankSources),
  };
  const others = added.slice(shownInBytecode);
  const ownFiles = Object.entries(appSources)
    .filter(([source]) => packageOf(source) === appOwn)
    .sort(([, a], [, b]) => b - a);
  const columns = [
    { key: 'added', label: 'added', format: bytes },
    { key: 'size', label: 'app', format: bytes },
    { key: 'base', label: 'blank', format: bytes },
  ];
  return [
    {
      title: "Where the app's bytecode goes, against the blank app's, by npm package",
      note: "instruction bytes, placed by hermesc's map and Metro's; the app's own code is a row",
      columns,
      rows: [
        ...added.slice(0, shownInBytecode).map(({ name, ...row }) => ({ label: name, ...row })),
        ...(others.length > 0
          ? [
              {
                label: `${others.length} other packages`,
                added: sum(others.map((row) => row.added)),
                size: sum(others.map((row) => row.size)),
                base: sum(others.map((row) => row.base)),
              },
            ]
          : []),
        { ...notMapped, added: notMapped.size - notMapped.base },
      ],
      data: { added, notMapped },
    },
    {
      title: "The app's own files by bytecode instructions",
      note: `${ownFiles.length} files, ${bytes(sum(ownFiles.map(([, size]) => size)))} in all`,
      columns: [{ key: 'size', label: 'bytecode', format: bytes }],
      rows: ownFiles.slice(0, shownInBytecode).map(([label, size]) => ({ label, size })),
      data: { files: Object.fromEntries(ownFiles) },
    },
  ];
}
