/** Where the demo links point; taken from the deployment settings. */
export interface LinkHosts {
  readonly apiBase: string;
  readonly embedHostA: string;
  readonly embedHostB: string;
  readonly driveHost: string;
  readonly embedScheme: 'https:' | 'http:';
}

export const RESOLUTIONS = ['360p', '480p', '720p', '1080p'] as const;

interface Entry {
  readonly address: string;
  readonly name: string;
  readonly reso: string;
}

/** Player page id of one episode at one resolution: letters and digits only. */
export function embedId(postId: number, episode: number, reso: string): string {
  return `p${postId}e${episode}r${parseInt(reso, 10)}`;
}

export function driveId(postId: number, episode: number, reso: string): string {
  return `d${postId}e${episode}r${parseInt(reso, 10)}`;
}

/**
 * Embed host A with its first label in capitals: the app looks for the configured host
 * name with its letter case, so this address reaches the player unchanged, while the
 * browser still loads it from embed host A (host names ignore case).
 */
function plainHost(hosts: LinkHosts): string {
  const [first = '', ...rest] = hosts.embedHostA.split('.');
  return [first.toUpperCase(), ...rest].join('.');
}

const STREAM_KINDS = [
  {
    name: 'Velka A',
    address: (h: LinkHosts, e: string) => `https://${h.embedHostA}/${e}?autoplay=1`,
  },
  { name: 'Velka B', address: (h: LinkHosts, e: string) => `https://${h.embedHostB}/${e}-x` },
  {
    name: 'GDrive',
    address: (h: LinkHosts, _e: string, d: string) => `https://${h.driveHost}/file/d/${d}/view`,
  },
  {
    name: 'GDrive 2',
    address: (h: LinkHosts, _e: string, d: string) => `https://${h.driveHost}/open?id=${d}&x=1`,
  },
  {
    name: 'Direct',
    address: (h: LinkHosts, e: string) => `${h.embedScheme}//${plainHost(h)}/embed-${e}.html`,
  },
] as const;

/** Some entries spell their keys in capitals; the app reads keys in any letter case. */
function format(entry: Entry, addressKey: 'link' | 'url', shouting: boolean): string {
  if (shouting) {
    return `[${addressKey.toUpperCase()}="${entry.address}" Name="${entry.name}" RESO="${entry.reso}"]`;
  }
  return `[${addressKey}="${entry.address}" name="${entry.name}" reso="${entry.reso}"]`;
}

function render(entries: readonly Entry[], addressKey: 'link' | 'url', seed: number): string {
  return entries.map((entry, i) => format(entry, addressKey, (seed + i) % 7 === 3)).join('\n');
}

export function streamingList(
  hosts: LinkHosts,
  postId: number,
  episode: number,
  resos: readonly string[],
  mirrors: number,
): string {
  const entries: Entry[] = [];
  resos.forEach((reso, r) => {
    const e = embedId(postId, episode, reso);
    const d = driveId(postId, episode, reso);
    for (let m = 0; m < mirrors; m++) {
      const kind = STREAM_KINDS[(episode + r + m) % STREAM_KINDS.length] ?? STREAM_KINDS[0];
      entries.push({ address: kind.address(hosts, e, d), name: kind.name, reso });
    }
  });
  return render(entries, 'link', postId + episode);
}

export function downloadList(
  hosts: LinkHosts,
  postId: number,
  episode: number,
  resos: readonly string[],
): string {
  const entries = resos.flatMap((reso) =>
    [1, 2].map((m) => ({
      address: `${hosts.apiBase}/unduh/${embedId(postId, episode, reso)}-${m}.mp4`,
      name: `Server ${m}`,
      reso,
    })),
  );
  return render(entries, 'link', postId * 3 + episode);
}

export function batchList(hosts: LinkHosts, postId: number, resos: readonly string[]): string {
  const entries = resos.flatMap((reso) =>
    [1, 2].map((m) => ({
      address: `${hosts.apiBase}/unduh/p${postId}-batch-${reso}-${m}.zip`,
      name: m === 1 ? 'Server 1' : 'Server 2',
      reso,
    })),
  );
  return render(entries, 'url', postId);
}

export function trailerAddress(hosts: LinkHosts, postId: number): string {
  return `${hosts.embedScheme}//${hosts.embedHostB}/trailer/p${postId}.html`;
}
