import { inject, Injector, Type } from '@angular/core';

/**
 * An Ionic overlay controller fetched on first use: each controller defines its overlay element
 * as it is made, which would put the overlay's whole code on the way to the first screen.
 * A controller nothing provides (Ionic leaves the popover one to the app) is made for the caller.
 * Call in an injection context; a failed load is tried again on the next use.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load()
      .then(
        (type) =>
          injector.get(type, null) ??
          Injector.create({ providers: [type], parent: injector }).get(type),
      )
      .catch((error: unknown) => {
        controller = undefined;
        throw error;
      }));
}
