// Pieces one feature shows of another: a tab page inside the tab container,
// a page pushed from another feature's list, a card embedded in a detail.
// The feature that shows the piece declares a named slot with the props it
// passes; the app floor binds each slot to the other feature's component at
// start-up, so no feature imports another's files. A slot rendered before it
// is bound fails with its name.

import { createElement, type ComponentType, type ReactElement } from 'react';

export interface PageSlot<P extends object> {
  readonly name: string;
  /** Binds the component this slot shows; binding another component later replaces it. */
  bind(component: ComponentType<P>): void;
  readonly bound: boolean;
  /** The bound component; throws naming the slot when nothing is bound. */
  component(): ComponentType<P>;
  /** An element of the bound component, for pages pushed by element. */
  element(props: P): ReactElement;
  /** A component that renders the bound one; for JSX in the showing feature. */
  readonly View: ComponentType<P>;
}

export class UnboundSlotError extends Error {
  constructor(name: string) {
    super(`page slot "${name}" is not bound; the app binds its slots at start-up`);
    this.name = 'UnboundSlotError';
  }
}

export function pageSlot<P extends object>(name: string): PageSlot<P> {
  let bound: ComponentType<P> | undefined;
  const component = (): ComponentType<P> => {
    if (!bound) throw new UnboundSlotError(name);
    return bound;
  };
  const View = (props: P) => createElement(component(), props);
  View.displayName = `Slot(${name})`;
  return {
    name,
    bind(c) {
      bound = c;
    },
    get bound() {
      return bound !== undefined;
    },
    component,
    element: (props) => createElement(component(), props),
    View,
  };
}
