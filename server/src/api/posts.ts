/*
 * Serves the link configuration and the requests about a single post: its details, its episodes
 * and its view counter. Each post handler reads the id with `wholeNumber`, so a missing or
 * malformed id gets the same answer as an unknown post.
 */
import type { Endpoint } from './endpoint.ts';
import { MSG } from './messages.ts';
import { wholeNumber } from './paging.ts';

const catalogue = { method: 'POST', needsAppKey: true } as const;

export const postEndpoints: readonly Endpoint[] = [
  {
    ...catalogue,
    path: '/v2/info/config_link',
    body: 'json',
    handle: (_f, { store }) => ({ status: 1, data: store.linkConfig() }),
  },
  {
    ...catalogue,
    path: '/v2/post',
    body: 'form',
    handle: (fields, { store }) => {
      const id = wholeNumber(fields.get('id'));
      const item = id === null ? undefined : store.post(id);
      return item === undefined ? { status: 2, msg: MSG.postNotFound } : { status: 1, data: item };
    },
  },
  {
    ...catalogue,
    path: '/v2/post/dl',
    body: 'form',
    handle: (fields, { store }) => {
      const id = wholeNumber(fields.get('id'));
      // Existence is checked apart from the episodes, so a known post with none still answers
      // status 1 with whatever the store lists.
      if (id === null || store.postTitle(id) === undefined)
        return { status: 0, msg: MSG.postNotFound, data: [] };
      return { status: 1, data: store.episodes(id) };
    },
  },
  {
    ...catalogue,
    path: '/v2/post/updateView',
    body: 'form',
    handle: (fields, { store }) => {
      const id = wholeNumber(fields.get('id'));
      // The null check comes first, so the store is never asked to count a view without an id.
      return id !== null && store.addView(id)
        ? { status: 1, msg: MSG.ok }
        : { status: 0, msg: MSG.postNotFound };
    },
  },
];
