import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cleanEnvironment, outboundAttempts, start } from './run_script';

// What a command's run may say of its traffic rests on the guard itself: it must record and
// refuse what leaves the machine, and a run it never loaded into must not read as clean.
describe('the outbound guard', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'korvida-guard-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const reach = `
    const net = require('node:net');
    const socket = net.connect(443, '203.0.113.7');
    socket.on('error', (error) => { console.log(error.code); process.exit(0); });
    socket.on('connect', () => { console.log('connected'); process.exit(0); });`;

  it('records and refuses a connection off the machine', async () => {
    const log = join(dir, 'guarded.jsonl');
    const run = start(process.execPath, ['-e', reach], cleanEnvironment(log));
    const { output } = await run.finished;
    expect(output.trim()).toBe('ECONNREFUSED');
    expect(await outboundAttempts(log)).toEqual([
      expect.objectContaining({ kind: 'connect', host: '203.0.113.7', port: 443 }),
    ]);
  });

  it('says so when no process of the run loaded it', async () => {
    const log = join(dir, 'unguarded.jsonl');
    const run = start(process.execPath, ['-e', 'process.exit(0)'], {
      ...cleanEnvironment(log),
      NODE_OPTIONS: '',
    });
    await run.finished;
    await expect(outboundAttempts(log)).rejects.toThrow(/No process loaded the outbound guard/);
  });
});
