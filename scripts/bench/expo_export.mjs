import { runCommand } from './processes.mjs';

/**
 * `expo export` of the demo build, on the bundled sample or on `contentFile` in its place
 * (metro.config.js reads KORVIDA_SAMPLE_CONTENT).
 */
export async function exportDemo(root, { platform, outputDir, contentFile, sourceMaps = false }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) {
    args.push('--source-maps');
  }
  const env = { EXPO_PUBLIC_LINKS_SOURCE: 'demo', CI: '1' };
  if (contentFile) {
    env.KORVIDA_SAMPLE_CONTENT = contentFile;
  }
  await runCommand('npx', args, { cwd: root, env, label: `npx ${args.join(' ')}` });
}
