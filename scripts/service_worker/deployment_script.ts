// A deployment's own worker script: what changes with every export (the files it keeps and its
// page's digest), then the worker's code, loaded from a file named by its content. The browser
// compares the small script at every update check and keeps the code's file in its HTTP cache
// for good, so a deployment that leaves the code as it was costs a returning customer only this
// script. Written by ./build_service_worker.ts, read by ./worker.ts.

/** Where the worker's code lives in the export, under a name its content gives it. */
export const workerCodeFolder = '_expo/static/worker';

/** The global through which a deployment's script hands its settings to the worker's code. */
export const deploymentGlobal = 'korvidaDeployment';

/** What the worker's code reads from its deployment's script. */
export type Deployment = Readonly<{
  // The files of the manifest that a customer saving data goes without, and those kept only
  // from the browser's cache (./precache_options.ts).
  later: readonly string[];
  whenAsked: readonly string[];
  // This build's page digest, as ./page_marker.ts writes it.
  pageDigest: string;
}>;

/**
 * The deployment's script, with Workbox's manifest still to be written in where `self.__WB_MANIFEST`
 * stands; `code` is the worker's code file, relative to the script, as importScripts takes it.
 */
export function deploymentScript(deployment: Deployment, code: string): string {
  const settings = JSON.stringify(deployment).replace(/^\{/, '{"manifest":self.__WB_MANIFEST,');
  return `self.${deploymentGlobal}=${settings};\nimportScripts(${JSON.stringify(code)});\n`;
}
