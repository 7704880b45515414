import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// All the provider needs of a holder: to close it with the page.
type AnyBloc = Readonly<{ close(): void }>;
type BlocKind<B> = abstract new (...args: never[]) => B;

const BlocContext = createContext<readonly AnyBloc[] | null>(null);

type Props = { create: () => readonly AnyBloc[]; children: ReactNode };

/**
 * Provides holders to everything below it for as long as it is mounted: `create` runs once, in
 * the first draw, and the holders are closed when the provider goes away.
 */
export function BlocProvider({ create, children }: Props) {
  const [blocs] = useState(create);
  useEffect(() => () => blocs.forEach((bloc) => bloc.close()), [blocs]);
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>;
}

/** The holder of the given kind from the nearest provider. */
export function useBloc<B extends AnyBloc>(kind: BlocKind<B>): B {
  const blocs = useContext(BlocContext);
  if (!blocs) {
    throw new Error(`useBloc(${kind.name}) needs a BlocProvider above it.`);
  }
  const bloc = blocs.find((candidate) => candidate instanceof kind);
  if (!bloc) {
    throw new Error(`No ${kind.name} is provided above this component.`);
  }
  return bloc as B;
}
