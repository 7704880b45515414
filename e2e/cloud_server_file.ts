/** Where the cloud build's server (e2e/serve_cloud_build.mts) writes its port for the test. */
export const cloudServerFile = 'dist/e2e/cloud_server.json';
