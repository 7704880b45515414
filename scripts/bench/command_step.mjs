import { existsSync } from 'node:fs';
import { readFile, rm, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { BenchError } from './errors.mjs';
import { runCommand } from './processes.mjs';
import { validateSections } from './sections.mjs';

/**
 * A step whose figures come from another program: it runs `command args` in the project's root
 * and reads `{ "sections": [...] }` (the shape in sections.mjs) from the file named by
 * BENCH_JSON_OUTPUT if the program wrote one, or else from its standard output. Its sections join
 * the table and the JSON like any other step's.
 */
export function commandStep({ name, command, args = [], env = {} }) {
  return {
    name,
    async run(context) {
      const outputDir = join(context.workDir, 'steps');
      await mkdir(outputDir, { recursive: true });
      const jsonFile = join(outputDir, `${name.replace(/[^a-z0-9]+/gi, '_')}.json`);
      await rm(jsonFile, { force: true });
      context.progress(`${name}: ${command} ${args.join(' ')}`);
      const { stdout } = await runCommand(command, args, {
        cwd: context.root,
        env: { ...env, BENCH_JSON_OUTPUT: jsonFile },
        label: name,
      });
      const text = existsSync(jsonFile) ? await readFile(jsonFile, 'utf8') : stdout;
      let figures;
      try {
        figures = JSON.parse(text);
      } catch {
        throw new BenchError(
          `${name} wrote no JSON to BENCH_JSON_OUTPUT or its standard output: ${text.slice(0, 200)}`,
        );
      }
      return validateSections(figures?.sections, name);
    },
  };
}
