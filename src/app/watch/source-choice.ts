import { groupByReso } from '../episodes/link-parsers';
import { StreamingSource } from '../episodes/links';
import { DefaultQuality } from '../library/default-quality';

/** The streaming server the user last tapped; a salvaged record may lack one of the two. */
export interface SourceChoice {
  name?: string;
  reso?: string;
}

/** The number in a resolution label ("1080p" gives 1080); labels without one rank lowest. */
function resolutionRank(reso: string): number {
  const digits = /\d+/.exec(reso);
  return digits === null ? -1 : Number(digits[0]);
}

function highest(sources: readonly StreamingSource[]): StreamingSource | undefined {
  return sources.reduce<StreamingSource | undefined>(
    (best, source) =>
      best === undefined || resolutionRank(source.reso) > resolutionRank(best.reso) ? source : best,
    undefined,
  );
}

/**
 * The first source at the default quality; without one, the best below it
 * (a phone set to 720p does not start at 1080p). Nothing for "Otomatis".
 */
function atQuality(
  playable: readonly StreamingSource[],
  quality: DefaultQuality,
): StreamingSource | undefined {
  if (quality === 'auto') return undefined;
  const wanted = resolutionRank(quality);
  return (
    playable.find((source) => resolutionRank(source.reso) === wanted) ??
    highest(
      playable.filter((source) => {
        const rank = resolutionRank(source.reso);
        return rank >= 0 && rank < wanted;
      }),
    )
  );
}

/**
 * The source that plays when an episode opens: the remembered name and
 * resolution, else that name at its highest resolution, else that resolution
 * under any name; with nothing remembered (or found), the default quality;
 * else the first source. Sources without an address never play.
 */
export function chooseSource(
  sources: readonly StreamingSource[],
  choice: SourceChoice | null,
  quality: DefaultQuality = 'auto',
): StreamingSource | null {
  const playable = sources.filter((source) => source.address !== '');
  if (choice !== null) {
    const { name, reso } = choice;
    const sameName = playable.filter((source) => name !== undefined && source.name === name);
    const found =
      sameName.find((source) => source.reso === reso) ??
      highest(sameName) ??
      playable.find((source) => reso !== undefined && source.reso === reso);
    if (found !== undefined) return found;
  }
  return atQuality(playable, quality) ?? playable[0] ?? null;
}

/** Playable sources in the order their buttons are shown: grouped by resolution. */
export function shownOrder(sources: readonly StreamingSource[]): StreamingSource[] {
  return groupByReso(sources.filter((source) => source.address !== '')).flatMap(
    (group) => group.content,
  );
}

/**
 * The source after the one that plays, in shown order, wrapping round; the first
 * when none of them plays. The player holds either a tapped link or the
 * unwrapped address a source started with by itself.
 */
export function nextSource(
  shown: readonly StreamingSource[],
  playing: string,
): StreamingSource | null {
  if (shown.length === 0) return null;
  const current = shown.findIndex(
    (source) => playing !== '' && (source.link === playing || source.address === playing),
  );
  return shown[(current + 1) % shown.length] ?? null;
}
