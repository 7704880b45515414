/*
 * Lends a store to a callback and closes it afterwards, whether the callback succeeds or throws;
 * an emulator must be found listening before the store is opened.
 */
import type { CommandOptions } from './command_options';
import { ensureEmulatorListening } from './emulator_listening';
import { resolveTarget } from './firestore_target';
import { openLinkStore, type LinkStore } from './link_store';
import type { ToolIo } from './tool_io';

/** Opens the database the environment names, for the length of `work`. */
export async function withLinkStore<T>(
  io: ToolIo,
  options: CommandOptions,
  work: (store: LinkStore) => Promise<T>,
): Promise<T> {
  const target = resolveTarget(io.env, options.project);
  if (target.kind === 'emulator')
    await ensureEmulatorListening(target.address, options.timeoutSeconds);
  const store = openLinkStore(target, options.timeoutSeconds);
  try {
    // The await matters: returning the bare promise would close the store while `work` still uses
    // it.
    return await work(store);
  } finally {
    await store.close();
  }
}
