import { Bloc } from '@/src/core/bloc/bloc';
import type { LinkCatalogue } from '@/src/core/lists/firebase_services';
import type { UrlModel } from '@/src/core/lists/url_model';
import { createAndLoad, loadList, refreshList } from './load_list';
import { LoadUrls, LoadUrlsQuietly, type ServerUrlsEvent } from './server_urls_event';
import {
  UrlsError,
  UrlsInitial,
  UrlsLoaded,
  UrlsLoading,
  type ServerUrlsState,
} from './server_urls_state';

/** The site links: the "sites1" collection, loaded on request. */
export class ServerUrlsBloc extends Bloc<ServerUrlsEvent, ServerUrlsState> {
  /**
   * A holder with a catalogue of its own, already loading; or, given the list the page was built
   * with, showing that list and sent nothing, waiting for a LoadUrlsQuietly.
   */
  static createAndLoad(
    catalogue: LinkCatalogue,
    startingList?: readonly UrlModel[],
  ): ServerUrlsBloc {
    return createAndLoad(
      new ServerUrlsBloc(catalogue, startingList),
      startingList ? undefined : new LoadUrls(),
    );
  }

  private readonly _onLoadUrls = loadList<LoadUrls, ServerUrlsState>(
    () => this.firestoreService.readServerUrls(),
    {
      loading: new UrlsLoading(),
      loaded: (urls, readFailed) => new UrlsLoaded(urls, readFailed),
      failed: new UrlsError('Failed to load URLs.'),
    },
  );

  private readonly _onLoadUrlsQuietly = refreshList<LoadUrlsQuietly, ServerUrlsState>(
    () => this.firestoreService.readServerUrls(),
    (urls) => new UrlsLoaded(urls),
  );

  constructor(
    readonly firestoreService: LinkCatalogue,
    startingList?: readonly UrlModel[],
  ) {
    super(startingList ? new UrlsLoaded(startingList) : new UrlsInitial());
    this.on(LoadUrls, this._onLoadUrls);
    this.on(LoadUrlsQuietly, this._onLoadUrlsQuietly);
  }
}
