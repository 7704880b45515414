import { Bloc } from '../../../core/bloc/bloc';
import type { LinkCatalogue } from '../../../core/firebase_services';
import { createAndLoad, loadList } from './load_list';
import { LoadSocmeds, type SocmedUrlsEvent } from './socmed_urls_event';
import {
  SocmedUrlsError,
  SocmedUrlsInitial,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
  type SocmedUrlsState,
} from './socmed_urls_state';

/** The social links and the site description: the "sosmed1" collection, loaded on request. */
export class SocmedUrlsBloc extends Bloc<SocmedUrlsEvent, SocmedUrlsState> {
  /** A holder with a catalogue of its own, already loading. */
  static createAndLoad(catalogue: LinkCatalogue): SocmedUrlsBloc {
    return createAndLoad(new SocmedUrlsBloc(catalogue), new LoadSocmeds());
  }

  private readonly _onLoadSocmeds = loadList<LoadSocmeds, SocmedUrlsState>(
    () => this.firestoreService.getSocmedUrls(),
    {
      loading: new SocmedUrlsLoading(),
      loaded: (socmeds) => new SocmedUrlsLoaded(socmeds),
      failed: new SocmedUrlsError('Failed to load Socmeds.'),
    },
  );

  constructor(readonly firestoreService: LinkCatalogue) {
    super(new SocmedUrlsInitial());
    this.on(LoadSocmeds, this._onLoadSocmeds);
  }
}
