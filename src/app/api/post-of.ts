import { isRecord } from './loose';
import { PostSummary } from './records';

/** The `post` member of a series record (a list item or a post detail); null when it has none that is a record. */
export function postOf(record: unknown): PostSummary | null {
  const post = isRecord(record) ? record['post'] : undefined;
  return isRecord(post) ? (post as PostSummary) : null;
}
