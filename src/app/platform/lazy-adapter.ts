import { Provider, ProviderToken, Type } from '@angular/core';

import { lazyController } from './lazy-controller';

/**
 * Every member of an adapter, each marked `true`: a member left out, or one that does not
 * answer a promise (which a stand-in cannot forward), fails to compile.
 */
export type ForwardedMethods<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * A stand-in for an adapter whose implementation (and the plugin behind it) is fetched on the
 * first call of one of `methods`, then handles that call and every later one; the start does
 * not carry code used only by later features. Every forwarded method answers a promise anyway,
 * so callers cannot tell. A failed fetch fails that call and is tried again on the next.
 * Call in an injection context, as a provider's factory.
 */
export function lazyAdapter<T extends object>(
  load: () => Promise<Type<T>>,
  methods: ForwardedMethods<T>,
): T {
  const adapter = lazyController(load);
  const standIn: Partial<Record<keyof T, unknown>> = {};
  for (const method of Object.keys(methods) as (keyof T)[]) {
    standIn[method] = async (...args: unknown[]): Promise<unknown> => {
      const target = await adapter();
      const call = target[method] as (...args: unknown[]) => Promise<unknown>;
      return call.apply(target, args);
    };
  }
  return standIn as T;
}

/** `token` answered by a stand-in that fetches its implementation on first use (see `lazyAdapter`). */
export function provideLazyAdapter<T extends object>(
  token: ProviderToken<T>,
  load: () => Promise<Type<T>>,
  methods: ForwardedMethods<T>,
): Provider {
  return { provide: token, useFactory: () => lazyAdapter(load, methods) };
}
