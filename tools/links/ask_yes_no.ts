import { createInterface } from 'node:readline';

import type { ToolIo } from './tool_io';

/** Asks on the terminal; only "y" or "yes" is a yes, and the end of input is a no. */
export async function askYesNo(io: ToolIo, question: string): Promise<boolean> {
  io.stdout.write(`${question} [y/N] `);
  const lines = createInterface({ input: io.stdin, crlfDelay: Infinity });
  try {
    for await (const line of lines) {
      return /^\s*y(es)?\s*$/i.test(line);
    }
    return false;
  } finally {
    lines.close();
  }
}
