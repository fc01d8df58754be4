import { DocumentFormat } from '../core/stored-document';
import { Salvaged } from './stored-entries';

/** A stored JSON list, whose entries are salvaged from a text that cannot be read whole. */
export function listFormat<T>(read: (text: string | null) => Salvaged<T>): DocumentFormat<T[]> {
  return {
    read: (text) => {
      const { entries, intact } = read(text);
      return { value: entries, intact };
    },
    text: (entries) => JSON.stringify(entries),
  };
}
