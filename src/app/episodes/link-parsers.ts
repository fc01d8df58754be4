import { textOf } from '../api/loose';
import { SETTINGS } from '../settings';
import { LinkConfig } from './link-config';
import { ParsedLink, ResolutionGroup, StreamingSource } from './links';

/** Result of parsing a streaming or download list. */
export interface LinkParse {
  /** null when the text was absent or empty. */
  groups: ResolutionGroup[] | null;
  /** The first streaming entry's rewritten, unwrapped address; null for downloads or when none. */
  playerAddress: string | null;
  /** Every entry in list order, each with its address before wrapping. */
  sources: StreamingSource[];
}

const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029']);

/** Every "[...]" entry of a link list, left to right; an entry never spans a line break. */
export function scanEntries(text: string): string[] {
  const entries: string[] = [];
  let start = text.indexOf('[');
  while (start !== -1) {
    let end = start + 1;
    while (end < text.length && text[end] !== ']' && !LINE_BREAKS.has(text[end])) end++;
    if (end < text.length && text[end] === ']') {
      entries.push(text.slice(start, end + 1));
      start = text.indexOf('[', end + 1);
    } else {
      // Every "[" before this line break would stop at the same break: skip them all.
      start = text.indexOf('[', end + 1);
    }
  }
  return entries;
}

export type AttributeKey = 'link' | 'name' | 'reso' | 'url';

// Without the `u` flag, `i` folds ASCII letters only for these ASCII keys.
const ATTRIBUTE_PATTERNS: Readonly<Record<AttributeKey, RegExp>> = {
  link: /link="([^"]*)"/i,
  name: /name="([^"]*)"/i,
  reso: /reso="([^"]*)"/i,
  url: /url="([^"]*)"/i,
};

/** The value of `key="..."` at its first place in the entry (key in any letter case), or null. */
export function readAttribute(entry: string, key: AttributeKey): string | null {
  const found = ATTRIBUTE_PATTERNS[key].exec(entry);
  return found === null ? null : found[1];
}

// ASCII folding keeps every position where it was (full Unicode lower-casing may not).
function indexOfIgnoringCase(text: string, part: string): number {
  return asciiLower(text).indexOf(asciiLower(part));
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

function embedAddress(address: string, host: string): string | null {
  if (host === '' || !address.includes(host)) return null;
  const marker = `${host}/`;
  const at = indexOfIgnoringCase(address, marker);
  // An embed address without "/" behind the host cannot name a page: keep it as sent.
  if (at === -1) return address;
  const id = /^[A-Za-z0-9]*/.exec(address.slice(at + marker.length))?.[0] ?? '';
  return `${SETTINGS.embedScheme}//${host}/embed-${id}.html`;
}

/** Address for the player of an embed-host or Drive streaming link; others unchanged. */
export function streamingAddress(address: string, config: LinkConfig): string {
  const embedded =
    embedAddress(address, SETTINGS.embedHostA) ?? embedAddress(address, SETTINGS.embedHostB);
  if (embedded !== null) return embedded;
  if (SETTINGS.driveMarker !== '' && address.includes(SETTINGS.driveMarker)) {
    return googleDriveId(address, config);
  }
  return address;
}

function driveFileId(address: string): string | null {
  if (address.includes('/file/d/')) {
    const from = address.indexOf('/d/') + '/d/'.length;
    const to = address.lastIndexOf('/');
    return to >= from ? address.slice(from, to) : address.slice(from);
  }
  if (address.includes('?id=')) {
    return address.slice(indexOfIgnoringCase(address, 'id=') + 'id='.length);
  }
  return null;
}

/** The player address of a Google Drive streaming link. */
export function googleDriveId(address: string, config: LinkConfig): string {
  const id = driveFileId(address);
  // A Drive address of neither form names no file: keep it as sent.
  if (id === null) return address;
  if (config.stName === 'gd') return config.stBefore + id + config.stAfter;
  return `${SETTINGS.embedScheme}//${SETTINGS.driveHost}/file/d/${id}/preview`;
}

/** Resolution groups in order of first appearance; labels compare exactly. */
export function groupByReso<T extends ParsedLink>(
  links: readonly T[],
): { reso: string; content: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const link of links) {
    const group = groups.get(link.reso);
    if (group) group.push(link);
    else groups.set(link.reso, [link]);
  }
  return [...groups].map(([reso, content]) => ({ reso, content }));
}

/** Parses an episode's streaming ("st") or download ("dl") list. */
export function downloadPharse(text: unknown, kind: 'st' | 'dl', config: LinkConfig): LinkParse {
  const source = textOf(text);
  if (source === '') return { groups: null, playerAddress: null, sources: [] };
  const wrapped = kind === 'dl' ? config.dlName === 'safelink' : config.stName === 'safelink';
  const before = !wrapped ? '' : kind === 'dl' ? config.dlBefore : config.stBefore;
  const after = !wrapped ? '' : kind === 'dl' ? config.dlAfter : config.stAfter;
  const sources = scanEntries(source).map((entry): StreamingSource => {
    const given = readAttribute(entry, 'link') ?? '';
    const address = kind === 'st' ? streamingAddress(given, config) : given;
    return {
      link: before + address + after,
      name: readAttribute(entry, 'name') ?? '',
      reso: readAttribute(entry, 'reso') ?? '',
      address,
    };
  });
  const groups = groupByReso(
    sources.map(({ link, name, reso }): ParsedLink => ({ link, name, reso })),
  );
  const first = kind === 'st' ? sources.find((entry) => entry.address !== '') : undefined;
  return { groups, playerAddress: first?.address ?? null, sources };
}

/** Parses a series' batch list; batch links are always wrapped. */
export function batchPharse(text: unknown, config: LinkConfig): ResolutionGroup[] | null {
  const source = textOf(text);
  if (source === '') return null;
  const links = scanEntries(source).map((entry): ParsedLink => ({
    link: config.bBefore + (readAttribute(entry, 'url') ?? '') + config.bAfter,
    name: readAttribute(entry, 'name') ?? '',
    reso: readAttribute(entry, 'reso') ?? '',
  }));
  return groupByReso(links);
}
