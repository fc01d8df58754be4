import { inject, Injectable, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { checkOutsideAddress } from '../../display/web-address';
import { CLIPBOARD } from '../../platform/clipboard';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { Toasts } from '../../platform/toasts';
import { ParsedLink } from '../links';

/** Copying and sharing the address a download or batch button opens. */
@Injectable({ providedIn: 'root' })
export class LinkSharing {
  private readonly clipboard = inject(CLIPBOARD);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly toasts = inject(Toasts);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly sharingPossible = signal(false);
  private sharingAsked = false;

  /** Only addresses the system browser may open are copied or shared. */
  handles(link: ParsedLink): boolean {
    return checkOutsideAddress(link.link) !== null;
  }

  /**
   * Whether the platform can share at all: false until it has answered, which
   * it is asked on the first call.
   */
  canShare(): boolean {
    if (!this.sharingAsked) {
      this.sharingAsked = true;
      this.shareSheet.canShare().then(
        (can) => this.sharingPossible.set(can),
        () => this.sharingPossible.set(false),
      );
    }
    return this.sharingPossible();
  }

  /** Copies the address exactly as the link's button hands it to the system browser. */
  async copy(link: ParsedLink): Promise<void> {
    const address = checkOutsideAddress(link.link);
    if (address === null) return;
    try {
      await this.clipboard.writeText(address);
      this.toasts.show('Link disalin');
    } catch {
      this.toasts.show('Link tidak bisa disalin.');
    }
  }

  /** Offers "Bagikan" where the platform can share; elsewhere the press does nothing. */
  async offerShare(link: ParsedLink): Promise<void> {
    const address = checkOutsideAddress(link.link);
    if (address === null || !(await this.shareSheet.canShare())) return;
    const sheet = await this.actionSheets.create({
      header: labelOf(link),
      buttons: [
        { text: 'Bagikan', icon: 'share-social', handler: () => void this.share(link, address) },
        { text: 'Batal', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async share(link: ParsedLink, address: string): Promise<void> {
    try {
      await this.shareSheet.share({ title: labelOf(link), url: address });
    } catch {
      this.toasts.show('Link tidak bisa dibagikan.');
    }
  }
}

/** "<name> <reso>", as the link's buttons are named. */
export function labelOf(link: ParsedLink): string {
  return `${link.name} ${link.reso}`;
}
