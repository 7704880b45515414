// node --import tsx e2e/write_stress_content.ts FILE: the straining content, for a demo build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { stressContent } from '../testbed/stress_content';

const file = process.argv[2] ?? 'dist/e2e/stress_content.json';
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, JSON.stringify(stressContent));
