/*
 * Checks that a component reading a holder through useBlocState redraws only for a state that
 * differs from the one it shows. A small holder starts at ['a'] and publishes whatever names it is
 * sent, while the component records the state of each draw, so the length of that record is the
 * draw count.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@/src/testing/manual_catalogue';
import { Bloc } from './bloc';
import { useBlocState } from './use_bloc_state';
import { Value } from './value';

class Shown extends Value {
  constructor(readonly names: readonly string[]) {
    super();
  }
}
class Publish extends Value {
  constructor(readonly names: readonly string[]) {
    super();
  }
}

class NamesBloc extends Bloc<Value, Shown> {
  constructor() {
    super(new Shown(['a']));
    this.on(Publish, async ({ names }, emit) => emit(new Shown(names)));
  }
}

function Names({ bloc, draws }: { bloc: NamesBloc; draws: Shown[] }) {
  const state = useBlocState(bloc);
  draws.push(state);
  return <Text>{state.names.join(',')}</Text>;
}

// The holder does publish the equal state, since its first publish is not compared with the
// initial one. The single draw in that case is therefore the hook's doing: it keeps the old object
// as the snapshot.
test.each([
  // The holder's first state may equal its initial one: the page need not redraw for it.
  ['an equal state, as a new object', 1, ['a'], 'a'],
  ['another state', 2, ['a', 'b'], 'a,b'],
])('on %s the page draws %d time(s)', async (_, drawCount, names, text) => {
  const bloc = new NamesBloc();
  const draws: Shown[] = [];
  const screen = render(<Names bloc={bloc} draws={draws} />);
  // The handler runs on a later tick, so settling happens inside act, before the draws are
  // counted.
  await act(async () => {
    bloc.add(new Publish(names));
    await settle();
  });
  expect(draws).toHaveLength(drawCount);
  expect(screen.getByText(text)).toBeTruthy();
  expect(draws.at(-1)?.equals(new Shown(names))).toBe(true);
});
