import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { Bloc } from './bloc';
import type { Value } from '../value';

type AnyBloc = Bloc<Value, Value>;
type BlocKind<B> = abstract new (...args: never[]) => B;

/** How to make one holder, and the kind it is looked up by. */
export type BlocFactory = Readonly<{ kind: BlocKind<AnyBloc>; create: () => AnyBloc }>;

export function blocFactory<B extends AnyBloc>(kind: BlocKind<B>, create: () => B): BlocFactory {
  return { kind, create };
}

/** Makes each holder the first time it is looked up, and closes the ones it made. */
class LazyBlocs {
  private readonly made = new Map<BlocFactory, AnyBloc>();

  constructor(private readonly factories: readonly BlocFactory[]) {}

  get<B extends AnyBloc>(kind: BlocKind<B>): B {
    const factory = this.factories.find((candidate) => candidate.kind === kind);
    if (!factory) {
      throw new Error(`No ${kind.name} is provided above this component.`);
    }
    let bloc = this.made.get(factory);
    if (!bloc) {
      bloc = factory.create();
      this.made.set(factory, bloc);
    }
    return bloc as B;
  }

  closeAll(): void {
    for (const bloc of this.made.values()) {
      bloc.close();
    }
    this.made.clear();
  }
}

const BlocContext = createContext<LazyBlocs | null>(null);

type Props = { blocs: readonly BlocFactory[]; children: ReactNode };

/**
 * Provides holders to everything below it for as long as it is mounted. The factories are read
 * once, on mount: a holder outlives the renders of the component that declares it.
 */
export function BlocProvider({ blocs, children }: Props) {
  const [registry] = useState(() => new LazyBlocs(blocs));
  useEffect(() => () => registry.closeAll(), [registry]);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The holder of the given kind from the nearest provider, made on first lookup. */
export function useBloc<B extends AnyBloc>(kind: BlocKind<B>): B {
  const registry = useContext(BlocContext);
  if (!registry) {
    throw new Error(`useBloc(${kind.name}) needs a BlocProvider above it.`);
  }
  return registry.get(kind);
}
