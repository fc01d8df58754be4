/*
 * Gathers the endpoints into one map keyed by path alone, so two endpoints with the same path
 * would leave only the later one, whatever their methods.
 */
import { abjadEndpoint } from './abjad.ts';
import type { Endpoint } from './endpoint.ts';
import { infoEndpoints } from './info.ts';
import { listEndpoints } from './lists.ts';
import { ongoingEndpoint } from './ongoing.ts';
import { postEndpoints } from './posts.ts';
import { reportEndpoints } from './reports.ts';

export const ENDPOINTS: ReadonlyMap<string, Endpoint> = new Map(
  [
    ...infoEndpoints,
    ...postEndpoints,
    ...listEndpoints,
    abjadEndpoint,
    ongoingEndpoint,
    ...reportEndpoints,
  ].map((e) => [e.path, e]),
);
