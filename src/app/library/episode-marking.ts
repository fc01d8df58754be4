import { inject, Injectable } from '@angular/core';

import { EpisodeMarkChoice, EpisodeMenu } from '../episodes/episode-menu';
import { Toasts } from '../platform/toasts';
import { WatchedStore } from './watched-store';

/** The notice after each change by hand; its button takes the change back. */
export const MARK_NOTICES: Record<EpisodeMarkChoice, string> = {
  watched: 'Ditandai sudah ditonton',
  unwatched: 'Ditandai belum ditonton',
  earlier: 'Episode sebelumnya ditandai sudah ditonton',
};

export const UNDO_ACTION = 'Urungkan';

/** The positions a choice changes: the episode, or every one before it in the server's order. */
export function markedPositions(choice: EpisodeMarkChoice, position: number): number[] {
  return choice === 'earlier' ? Array.from({ length: position }, (_, i) => i) : [position];
}

/**
 * Watched marks set by hand from an episode row, with "Urungkan" for 4 s.
 * Only "ditonton" changes; the history stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class EpisodeMarking {
  private readonly store = inject(WatchedStore);
  private readonly menu = inject(EpisodeMenu);
  private readonly toasts = inject(Toasts);

  /** Opens the row's menu and carries out what was picked. */
  async openMenu(seriesId: string, position: number, name: string): Promise<void> {
    const choice = await this.menu.choose({
      name,
      watched: this.store.positionsOf(seriesId).includes(position),
      hasEarlier: position > 0,
    });
    if (choice !== null) await this.apply(seriesId, position, choice);
  }

  async apply(seriesId: string, position: number, choice: EpisodeMarkChoice): Promise<void> {
    const positions = markedPositions(choice, position);
    const undo = this.store.mark(seriesId, positions, choice !== 'unwatched');
    if (undo === null) return;
    if (await this.toasts.offer(MARK_NOTICES[choice], UNDO_ACTION)) this.store.undo(undo);
  }
}
