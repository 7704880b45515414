// The numbers Metro gives modules in the web's bundles. The web export keeps the libraries in a
// file of their own, named by its content (scripts/libraries/split_libraries.ts), and Metro
// numbers modules in the order it meets them: a module added to the app would renumber every
// library module met after it, and so change that file. The app's own modules are numbered apart,
// from `appModuleIds` up, so a library module's number depends on the libraries alone (which of
// them the app uses, in the order it first imports them). Other platforms keep Metro's one
// sequence: their bundle is one file.
const appModuleIds = 10000;

const isLibrary = (modulePath) =>
  /[/\\]node_modules[/\\]/.test(modulePath) || !/^([/\\]|[A-Za-z]:)/.test(modulePath);

function createModuleIdFactory() {
  const ids = new Map();
  let nextLibrary = 0;
  let nextApp = appModuleIds;
  let next = 0;
  return (modulePath, context) => {
    const web = context?.platform === 'web';
    const key = `${web ? 'web' : 'other'}:${modulePath}`;
    let id = ids.get(key);
    if (id === undefined) {
      if (!web) id = next++;
      else if (!isLibrary(modulePath)) id = nextApp++;
      else if (nextLibrary < appModuleIds) id = nextLibrary++;
      else throw new Error(`More than ${appModuleIds} library modules on the web.`);
      ids.set(key, id);
    }
    return id;
  };
}

module.exports = { appModuleIds, createModuleIdFactory };
