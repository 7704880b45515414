/*
 * Runs both link-list holders through one table of cases, with a catalogue whose reads stay
 * pending until a test answers them. A case starts a holder, calls settle so that its handler
 * reaches the read, resolves or rejects that read by its index, and settles again before looking.
 * What is checked is the sequence of published states, compared with the states' own equals. The
 * closing cases check that equality directly, and that a loaded state is cut off from the array it
 * was made from.
 */
import { UrlModel } from '@/src/core/lists/url_model';
import type { Value } from '@/src/core/bloc/value';
import { ManualCatalogue, settle } from '@/src/testing/manual_catalogue';
import { ServerUrlsBloc } from './server_urls_bloc';
import { LoadUrls, LoadUrlsQuietly } from './server_urls_event';
import { UrlsError, UrlsInitial, UrlsLoaded, UrlsLoading } from './server_urls_state';
import { SocmedUrlsBloc } from './socmed_urls_bloc';
import { LoadSocmeds, LoadSocmedsQuietly } from './socmed_urls_event';
import {
  SocmedUrlsError,
  SocmedUrlsInitial,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
} from './socmed_urls_state';

/**
 * The two lists differ in every field, so a state holding one can't pass for a state holding the
 * other.
 */
const listA = [new UrlModel('1', 'Link A', 'https://a.example/')];
const listB = [new UrlModel('2', 'Link B', 'https://b.example/')];

// The two holders are one design; every case runs against both.
const holders = [
  {
    name: 'ServerUrlsBloc',
    create: (catalogue: ManualCatalogue, startingList?: readonly UrlModel[]) =>
      ServerUrlsBloc.createAndLoad(catalogue, startingList),
    reads: (catalogue: ManualCatalogue) => catalogue.serverReads,
    load: () => new LoadUrls(),
    refresh: () => new LoadUrlsQuietly(),
    initial: new UrlsInitial(),
    loading: new UrlsLoading(),
    // loadList passes false after a read that was answered, while most cases here leave the flag
    // out, so they pass only as long as a missing flag equals false.
    loaded: (list: readonly UrlModel[], readFailed?: boolean) => new UrlsLoaded(list, readFailed),
    failed: new UrlsError('Failed to load URLs.'),
  },
  {
    name: 'SocmedUrlsBloc',
    create: (catalogue: ManualCatalogue, startingList?: readonly UrlModel[]) =>
      SocmedUrlsBloc.createAndLoad(catalogue, startingList),
    reads: (catalogue: ManualCatalogue) => catalogue.socmedReads,
    load: () => new LoadSocmeds(),
    refresh: () => new LoadSocmedsQuietly(),
    initial: new SocmedUrlsInitial(),
    loading: new SocmedUrlsLoading(),
    loaded: (list: readonly UrlModel[], readFailed?: boolean) =>
      new SocmedUrlsLoaded(list, readFailed),
    failed: new SocmedUrlsError('Failed to load Socmeds.'),
  },
];

describe.each(holders)('$name', (holder) => {
  function start(startingList?: readonly UrlModel[]) {
    // Each start gets a catalogue of its own, so the indexes of its reads begin at 0 in every
    // case.
    const catalogue = new ManualCatalogue();
    // Typed loosely so that one table drives both holders.
    const bloc = holder.create(catalogue, startingList) as unknown as {
      state: Value;
      add(event: Value): void;
      close(): void;
      subscribe(observer: (state: Value) => void): () => void;
    };
    const published: Value[] = [];
    // Subscribing after creation still catches the first loading state, because the load a holder
    // sends itself is not handled until the test awaits.
    bloc.subscribe((state) => published.push(state));
    return { bloc, published, reads: holder.reads(catalogue), catalogue };
  }

  function expectStates(actual: Value[], expected: Value[]) {
    // The length is compared first because the loop walks only the published states: with one
    // published and two expected, it would pass without noticing the missing one.
    expect(actual).toHaveLength(expected.length);
    actual.forEach((state, i) => expect(state.equals(expected[i])).toBe(true));
  }

  it('starts in the initial state and loads on creation without being asked again', async () => {
    const { bloc, published, reads } = start();
    expect(bloc.state.equals(holder.initial)).toBe(true);

    await settle();
    expectStates(published, [holder.loading]);
    expect(reads).toHaveLength(1);

    reads[0]!.resolve(listA);
    await settle();
    expectStates(published, [holder.loading, holder.loaded(listA)]);
    expect(bloc.state.equals(holder.loaded(listA))).toBe(true);
  });

  it('passes through loading again on a reload whose list is unchanged', async () => {
    const { bloc, published, reads } = start();
    await settle();
    reads[0]!.resolve(listA);
    await settle();

    // The loading state in between makes the second listA a change from the current state, so it
    // is published again.
    bloc.add(holder.load());
    await settle();
    reads[1]!.resolve(listA);
    await settle();
    expectStates(published, [
      holder.loading,
      holder.loaded(listA),
      holder.loading,
      holder.loaded(listA),
    ]);
  });

  // With the order [1, 0], listB is published first and listA last: the read that finishes last
  // decides what stays shown, whichever was asked last.
  it.each([
    ['in the order they were asked', [0, 1], [listA, listB]],
    ['in the reverse order', [1, 0], [listB, listA]],
  ])(
    'runs two quick requests side by side, publishing as the reads finish %s',
    async (_order, finishOrder, expectedLists) => {
      const { bloc, published, reads } = start();
      // This is the second request, since creation already sent the first; their reads are indexes
      // 0 and 1.
      bloc.add(holder.load());
      await settle();
      expect(reads).toHaveLength(2);

      const lists = [listA, listB];
      for (const i of finishOrder) {
        reads[i]!.resolve(lists[i]!);
        await settle();
      }
      // Both requests emit loading, but the second equals the current state, so it is published
      // once.
      expectStates(published, [
        holder.loading,
        ...expectedLists.map((list) => holder.loaded(list)),
      ]);
    },
  );

  it('does not publish the second of two equal lists', async () => {
    const { bloc, published, reads } = start();
    bloc.add(holder.load());
    await settle();
    // A separate model with the same fields as listA's: the lists must be matched by value, not by
    // identity.
    reads[1]!.resolve([new UrlModel('1', 'Link A', 'https://a.example/')]);
    reads[0]!.resolve(listA);
    await settle();
    expectStates(published, [holder.loading, holder.loaded(listA)]);
  });

  it('ends an empty read in the loaded state, not the error state', async () => {
    const { published, reads } = start();
    await settle();
    reads[0]!.resolve([]);
    await settle();
    expectStates(published, [holder.loading, holder.loaded([])]);
  });

  it('ends a read that nobody answered loaded and empty, marked as not read', async () => {
    const { published, reads, catalogue } = start();
    // Set before the read is answered. loadList hands on the list it gets, so the empty list
    // expected below comes from the catalogue, although the read is resolved with listA.
    catalogue.answeredBy = 'failed';
    await settle();
    reads[0]!.resolve(listA);
    await settle();
    expectStates(published, [holder.loading, holder.loaded([], true)]);
    expect(holder.loaded([], true).equals(holder.loaded([]))).toBe(false);
  });

  it('turns a failure outside the read into the error state with its fixed text', async () => {
    const { bloc, published, reads } = start();
    await settle();
    // The rejection lands in loadList's catch, which emits the failure state whatever the error
    // was, so 'catalogue broke' never shows.
    reads[0]!.reject(new Error('catalogue broke'));
    await settle();
    expectStates(published, [holder.loading, holder.failed]);
    expect(bloc.state).toHaveProperty('message', (holder.failed as UrlsError).message);
  });

  it('starts loaded with the list a page was built with, and asks for nothing', async () => {
    const { bloc, published, reads } = start(listA);
    expect(bloc.state.equals(holder.loaded(listA))).toBe(true);
    await settle();
    expect(reads).toHaveLength(0);
    expect(published).toHaveLength(0);
  });

  // refreshList emits only for 'database' and 'kept'; the other two answers leave listA in place.
  it.each([
    ['the database', 'database', listB],
    ['the lists kept on the device', 'kept', listB],
    ['nobody', 'failed', listA],
    ['only the SDK\u2019s cache', 'cache', listA],
  ] as const)(
    'on a refresh answered by %s, goes straight to the list to show',
    async (_who, answeredBy, shown) => {
      const { bloc, published, reads, catalogue } = start(listA);
      catalogue.answeredBy = answeredBy;
      bloc.add(holder.refresh());
      await settle();
      reads[0]!.resolve(listB);
      await settle();
      expect(bloc.state.equals(holder.loaded(shown))).toBe(true);
      // Rules out a loading state on the way. When the answer is not taken, nothing is published
      // and the state check above carries the case.
      published.forEach((state) => expect(state.equals(holder.loaded(shown))).toBe(true));
    },
  );

  it('publishes nothing after close, not even from a read already under way', async () => {
    const { bloc, published, reads } = start();
    await settle();
    bloc.close();
    // The handler is still waiting on this read when the holder closes, so its late emit must
    // change neither the subscribers' record nor the state.
    reads[0]!.resolve(listA);
    await settle();
    expectStates(published, [holder.loading]);
    expect(bloc.state.equals(holder.loading)).toBe(true);
    expect(() => bloc.add(holder.load())).toThrow('after close');
  });
});

describe('link-list states', () => {
  it('compare by kind and by their lists, element by element', () => {
    expect(new UrlsLoaded(listA).equals(new UrlsLoaded([...listA]))).toBe(true);
    expect(new UrlsLoaded(listA).equals(new UrlsLoaded([...listA, ...listB]))).toBe(false);
    expect(new UrlsLoaded([...listA, ...listB]).equals(new UrlsLoaded([...listB, ...listA]))).toBe(
      false,
    );
    expect(new UrlsInitial().equals(new UrlsLoading())).toBe(false);
    // Both lists are empty, so only the kind of state tells them apart.
    expect(new SocmedUrlsLoaded([]).equals(new UrlsLoaded([]))).toBe(false);
    expect(new LoadUrls().equals(new LoadUrls())).toBe(true);
  });

  it('cannot be changed through the list they were made from', () => {
    const list = [...listA];
    const state = new UrlsLoaded(list);
    // Grows the source array after the state was made; the state still holds one link, so it must
    // have its own copy.
    list.push(...listB);
    expect(state.urls).toHaveLength(1);
    expect(Object.isFrozen(state.urls)).toBe(true);
  });
});
