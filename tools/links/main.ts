// The content command: npm run links -- <command>. Not part of the app bundle (Metro starts from
// index.ts and never reaches this folder).
import { runLinks } from './run_links';
import { processIo } from './tool_io';

// Without credentials of its own, Google's auth library would ask a cloud metadata server; the
// tool asks only when the person running it says so (see firestore_target.ts).
process.env.METADATA_SERVER_DETECTION ??= 'none';

void runLinks(process.argv.slice(2), processIo()).then((code) => {
  // The SDK retries an unreachable server in the background long after the tool has given up on
  // it, so the process ends here rather than when those retries do.
  process.stdout.write('', () => process.exit(code));
});
