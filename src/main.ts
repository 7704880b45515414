import { buildSettings } from './core/build_settings';
import { linkSourceFor } from './core/link_source';
import { readPageLists } from './first_render/page_lists';
import { registerRoot } from './register_root';
import { startApp } from './start_app';

/** Starts the app on the content source that the build's settings name. */
export function main(): void {
  registerRoot(startApp(buildSettings, { chooseSource: linkSourceFor, baked: readPageLists() }));
}
