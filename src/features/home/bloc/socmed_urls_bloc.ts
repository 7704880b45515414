import { Bloc } from '@/src/core/bloc/bloc';
import type { LinkCatalogue } from '@/src/core/lists/firebase_services';
import type { UrlModel } from '@/src/core/lists/url_model';
import { createAndLoad, loadList, refreshList } from './load_list';
import { LoadSocmeds, LoadSocmedsQuietly, type SocmedUrlsEvent } from './socmed_urls_event';
import {
  SocmedUrlsError,
  SocmedUrlsInitial,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
  type SocmedUrlsState,
} from './socmed_urls_state';

/** The social links and the site description: the "sosmed1" collection, loaded on request. */
export class SocmedUrlsBloc extends Bloc<SocmedUrlsEvent, SocmedUrlsState> {
  /**
   * A holder with a catalogue of its own, already loading; or, given the list the page was built
   * with, showing that list and sent nothing, waiting for a LoadSocmedsQuietly.
   */
  static createAndLoad(
    catalogue: LinkCatalogue,
    startingList?: readonly UrlModel[],
  ): SocmedUrlsBloc {
    return createAndLoad(
      new SocmedUrlsBloc(catalogue, startingList),
      startingList ? undefined : new LoadSocmeds(),
    );
  }

  private readonly _onLoadSocmeds = loadList<LoadSocmeds, SocmedUrlsState>(
    () => this.firestoreService.readSocmedUrls(),
    {
      loading: new SocmedUrlsLoading(),
      loaded: (socmeds, readFailed) => new SocmedUrlsLoaded(socmeds, readFailed),
      failed: new SocmedUrlsError('Failed to load Socmeds.'),
    },
  );

  private readonly _onLoadSocmedsQuietly = refreshList<LoadSocmedsQuietly, SocmedUrlsState>(
    () => this.firestoreService.readSocmedUrls(),
    (socmeds) => new SocmedUrlsLoaded(socmeds),
  );

  constructor(
    readonly firestoreService: LinkCatalogue,
    startingList?: readonly UrlModel[],
  ) {
    super(startingList ? new SocmedUrlsLoaded(startingList) : new SocmedUrlsInitial());
    this.on(LoadSocmeds, this._onLoadSocmeds);
    this.on(LoadSocmedsQuietly, this._onLoadSocmedsQuietly);
  }
}
