import { DocumentFormat, readerOf } from '../core/stored-document';
import { Salvaged } from './stored-entries';

/** A stored JSON list, whose entries are salvaged from a text that cannot be read whole. */
export function listFormat<T>(read: (text: string | null) => Salvaged<T>): DocumentFormat<T[]> {
  return {
    read: readerOf(read, 'entries'),
    text: (entries) => JSON.stringify(entries),
  };
}
