#!/usr/bin/env node
// The content command as an installed program: `npx korvida-links …` prints nothing of npm's own
// on stdout, so `--json` output can be piped straight into a parser.
import 'tsx';

await import('./main.ts');
