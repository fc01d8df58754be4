import { Injectable } from '@angular/core';

import { lazyController } from '../platform/lazy-controller';

/** What a row's menu can do to the episode's watched mark. */
export type EpisodeMarkChoice = 'watched' | 'unwatched' | 'earlier';

/** The row the menu is for. */
export interface EpisodeMenuRow {
  readonly name: string;
  readonly watched: boolean;
  /** Episodes stand before this one in the server's order. */
  readonly hasEarlier: boolean;
}

/** An episode row's menu, the same on the detail and the watch screen: a sheet of mark actions. */
@Injectable({ providedIn: 'root' })
export class EpisodeMenu {
  private readonly sheets = lazyController(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  /** The action picked; null when the sheet was closed without one or could not open. */
  async choose(row: EpisodeMenuRow): Promise<EpisodeMarkChoice | null> {
    let chosen: EpisodeMarkChoice | null = null;
    const pick = (choice: EpisodeMarkChoice) => () => {
      chosen = choice;
    };
    try {
      const sheet = await (
        await this.sheets()
      ).create({
        header: row.name,
        buttons: [
          row.watched
            ? { text: 'Tandai belum ditonton', handler: pick('unwatched') }
            : { text: 'Tandai sudah ditonton', handler: pick('watched') },
          ...(row.hasEarlier
            ? [{ text: 'Tandai sebelumnya sudah ditonton', handler: pick('earlier') }]
            : []),
          { text: 'Batal', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch {
      return null;
    }
    return chosen;
  }
}
