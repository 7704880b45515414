import { Bloc } from '../../../core/bloc/bloc';
import type { LinkCatalogue } from '../../../core/firebase_services';
import { createAndLoad, loadList } from './load_list';
import { LoadUrls, type ServerUrlsEvent } from './server_urls_event';
import {
  UrlsError,
  UrlsInitial,
  UrlsLoaded,
  UrlsLoading,
  type ServerUrlsState,
} from './server_urls_state';

/** The site links: the "sites1" collection, loaded on request. */
export class ServerUrlsBloc extends Bloc<ServerUrlsEvent, ServerUrlsState> {
  /** A holder with a catalogue of its own, already loading. */
  static createAndLoad(catalogue: LinkCatalogue): ServerUrlsBloc {
    return createAndLoad(new ServerUrlsBloc(catalogue), new LoadUrls());
  }

  private readonly _onLoadUrls = loadList<LoadUrls, ServerUrlsState>(
    () => this.firestoreService.getServerUrls(),
    {
      loading: new UrlsLoading(),
      loaded: (urls) => new UrlsLoaded(urls),
      failed: new UrlsError('Failed to load URLs.'),
    },
  );

  constructor(readonly firestoreService: LinkCatalogue) {
    super(new UrlsInitial());
    this.on(LoadUrls, this._onLoadUrls);
  }
}
