import { hasStatus, isRecord, recordsOf, sameValue, STATUS, textOf } from '../api/loose';
import { LinkConfigEntry } from '../api/records';

/** Prefix, suffix and mode word for each kind of link. */
export interface LinkConfig {
  dlBefore: string;
  dlAfter: string;
  dlName: string;
  stBefore: string;
  stAfter: string;
  stName: string;
  bBefore: string;
  bAfter: string;
  bName: string;
}

export const EMPTY_LINK_CONFIG: Readonly<LinkConfig> = {
  dlBefore: '',
  dlAfter: '',
  dlName: '',
  stBefore: '',
  stAfter: '',
  stName: '',
  bBefore: '',
  bAfter: '',
  bName: '',
};

const KIND_PREFIX: Readonly<Record<string, 'dl' | 'st' | 'b'>> = {
  download: 'dl',
  streaming: 'st',
  batch: 'b',
};

/**
 * The configuration after a `appConfig` answer: with status 1 every entry in
 * force overwrites its kind (a later entry wins); any other answer keeps `current`.
 */
export function readLinkConfig(answer: unknown, current: LinkConfig): LinkConfig {
  if (!isRecord(answer) || !hasStatus(answer, STATUS.ok)) return current;
  const next: LinkConfig = { ...current };
  for (const entry of recordsOf<LinkConfigEntry>(answer['data'])) {
    const config = textOf(entry.config);
    const kind = Object.hasOwn(KIND_PREFIX, config) ? KIND_PREFIX[config] : undefined;
    if (kind === undefined || !sameValue(entry.status, STATUS.ok)) continue;
    next[`${kind}Before`] = textOf(entry.before_);
    next[`${kind}After`] = textOf(entry.after_);
    next[`${kind}Name`] = textOf(entry.name);
  }
  return next;
}
