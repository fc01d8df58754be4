import { isTaxonomy } from '../catalogue/taxonomies.ts';
import type { Endpoint } from './endpoint.ts';
import { MSG } from './messages.ts';
import { pagedEnvelope, paging, wholeNumber } from './paging.ts';

const catalogue = { method: 'POST', needsAppKey: true, body: 'form' } as const;

export const listEndpoints: readonly Endpoint[] = [
  {
    ...catalogue,
    path: '/v2/post/page',
    handle: (fields, { store }) => {
      const p = paging(fields);
      const { items, total } = store.newest(p.num, p.offset);
      return pagedEnvelope(items, total, p);
    },
  },
  {
    ...catalogue,
    path: '/v2/post/search',
    handle: (fields, { store }) => {
      const p = paging(fields);
      const text = fields.get('search') ?? '';
      const { items, total } =
        text === '' ? { items: [], total: 0 } : store.search(text, p.num, p.offset);
      // The search screen tells "nothing found" from any status but 1.
      if (total === 0) return { ...pagedEnvelope([], 0, p), status: 0, msg: MSG.searchNotFound };
      return pagedEnvelope(items, total, p);
    },
  },
  {
    ...catalogue,
    path: '/v2/post/tax',
    handle: (fields, { store }) => {
      const p = paging(fields);
      const name = fields.get('name') ?? '';
      const taxonomy = name.startsWith('tax_') ? name.slice('tax_'.length) : null;
      const id = wholeNumber(fields.get('tax_id'));
      const term = id === null ? undefined : store.term(id);
      if (term === undefined || term.taxonomy !== taxonomy) {
        return { ...pagedEnvelope([], 0, p), status: 0, msg: MSG.termNotFound, taxName: '' };
      }
      const { items, total } = store.byTerm(term.id, term.taxonomy === 'series', p.num, p.offset);
      return { ...pagedEnvelope(items, total, p), taxName: term.name };
    },
  },
  {
    ...catalogue,
    path: '/v2/tax',
    handle: (fields, { store }) => {
      const taxonomy = fields.get('tax') ?? '';
      if (!isTaxonomy(taxonomy)) return { status: 0, msg: MSG.termNotFound, data: [] };
      return { status: 1, data: store.terms(taxonomy) };
    },
  },
];
