import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CatalogueApi } from './catalogue-api';
import { Envelope, Loose, PostDetail } from './records';
import { seriesIdOf } from './series-id';
import { Lane, SharedQueue } from './shared-queue';

/** The most series record requests of the lists and checks on their way at once, all together. */
export const RECORD_REQUESTS_IN_FLIGHT = 4;

type RecordAnswer = Envelope<PostDetail> | null;

/**
 * The series records that lists and checks ask for many at a time (the library's rows, the
 * new-episode check), sent through one line: a few at a time in all, the screen's first, and a
 * record already on its way for one of them is not asked for again by the other. A screen
 * showing one series asks the catalogue itself.
 */
@Injectable({ providedIn: 'root' })
export class RecordRequests {
  private readonly api = inject(CatalogueApi);
  private readonly queue = new SharedQueue<RecordAnswer>(RECORD_REQUESTS_IN_FLIGHT);
  private unshared = 0;

  record(id: Loose, lane: Lane): Observable<RecordAnswer> {
    const key = seriesIdOf(id)?.key ?? `unshared ${++this.unshared}`;
    return this.queue.request(key, lane, () => this.api.currentAnime(id));
  }
}
