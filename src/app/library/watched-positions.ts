import { computed, inject, Signal } from '@angular/core';

import { WatchedStore } from './watched-store';

/** The text assistive technology reads after the name of an episode already watched. */
export const WATCHED_SUFFIX = ', sudah ditonton';

/**
 * The watched positions of the series `seriesId` names, kept up to date with
 * the store. Call in an injection context (a field initialiser).
 */
export function watchedPositionsOf(seriesId: () => string): Signal<ReadonlySet<number>> {
  const store = inject(WatchedStore);
  return computed(() => new Set(store.positionsOf(seriesId())));
}

/** An episode row's accessible name: its name, and that it was watched when it was. */
export function episodeRowName(name: string, watched: boolean): string {
  return watched ? name + WATCHED_SUFFIX : name;
}
