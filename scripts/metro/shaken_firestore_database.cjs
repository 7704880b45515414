// Android's build of src/core/lists/firestore_database.ts, with the Firebase code it reaches bundled in
// by esbuild. Metro carries whole packages, and the Lite SDK with @firebase/app, util, component
// and logger was a quarter of Android's bytecode, most of it never called; esbuild keeps only
// what the module reaches (each package's own top-level work included). The web has its own
// bundles; `metro.config.js` swaps this file in for production builds of the other platforms.
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const firestoreDatabase = path.join(root, 'src', 'core', 'lists', 'firestore_database.ts');
// @firebase/app's package sends a `require` to its CommonJS build, while the Lite SDK imports
// the ES builds of what both use: the ES build, the one browsers get, is the same code.
const firebaseAppEsm = path.join(
  path.dirname(require.resolve('@firebase/app/package.json')),
  'dist',
  'esm',
  'index.esm.js',
);

const noIndexedDb = path.join(__dirname, 'no_indexed_db.js');

// The app's own modules stay Metro's, so that there is one of each.
const appModule = (from, request) => {
  const bare = path.resolve(from, request);
  return ['.ts', '.tsx', '.js'].map((ext) => bare + ext).find((file) => existsSync(file));
};

/** Writes the module into `outDir` and returns its path. */
function shakenFirestoreDatabase(outDir) {
  const outfile = path.join(outDir, 'firestore_database.js');
  // Metro reads its configuration synchronously, and esbuild's plugins run only in its
  // asynchronous API: the build runs in a process of its own.
  const { status, stderr } = spawnSync(process.execPath, [__filename, outfile], {
    encoding: 'utf8',
  });
  if (status !== 0) throw new Error(`Bundling Firebase for Android failed: ${stderr}`);
  return outfile;
}

async function build(outfile) {
  mkdirSync(path.dirname(outfile), { recursive: true });
  const { outputFiles, metafile } = await require('esbuild').build({
    entryPoints: [firestoreDatabase],
    outfile,
    write: false,
    metafile: true,
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    // As Metro resolves for React Native.
    conditions: ['react-native', 'browser', 'import'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    // Folded constants, shorter statements and shorter names are bytes of the bytecode (Hermes
    // keeps every function's name). Its lines stay, so a release's stack trace, which its map
    // places in this module, still points at a readable statement.
    minifySyntax: true,
    minifyIdentifiers: true,
    logLevel: 'error',
    plugins: [
      {
        name: 'korvida-android',
        setup(build) {
          build.onResolve({ filter: /^@firebase\/app$/ }, () => ({ path: firebaseAppEsm }));
          build.onResolve({ filter: /^idb$/ }, () => ({ path: noIndexedDb }));
          // Relative, or from the project's root by tsconfig.json's alias.
          build.onResolve({ filter: /^(\.|@\/)/ }, ({ importer, resolveDir, path: request }) => {
            if (importer !== firestoreDatabase) return undefined;
            const file = request.startsWith('@/')
              ? appModule(root, request.slice(2))
              : appModule(resolveDir, request);
            if (file === undefined) throw new Error(`${request} not found from ${importer}`);
            return { path: file, external: true };
          });
        },
      },
    ],
  });
  // Whole or not at all: another build may be reading them.
  const writeWhole = (file, contents) => {
    const partial = `${file}.${process.pid}`;
    writeFileSync(partial, contents);
    renameSync(partial, file);
  };
  writeWhole(inputsFile(outfile), JSON.stringify(Object.keys(metafile.inputs).sort()));
  writeWhole(outfile, outputFiles[0].contents);
}

const inputsFile = (outfile) => outfile.replace(/\.js$/, '.inputs.json');

/**
 * The files, relative to the project, that esbuild put into the module at `outfile`: a bundle's
 * source map names the module alone, so what it carries (for its licence notices, for one) is
 * read from here.
 */
const shakenInputs = (outfile) => JSON.parse(readFileSync(inputsFile(outfile), 'utf8'));

if (require.main === module) {
  build(process.argv[2]).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}

module.exports = { firestoreDatabase, shakenFirestoreDatabase, shakenInputs };
