import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetOptions } from '@ionic/core/components';
import { vi } from 'vitest';

import { FakeLinkDevices } from '../../../testing/fakes';
import { Toasts } from '../../platform/toasts';
import { LinkSharing } from './link-sharing';

const link = {
  link: 'https://go.example/?u=https://files.example/2.mp4',
  name: 'Server 1',
  reso: '720p',
};
const refused = { link: 'javascript:alert(1)', name: 'Jahat', reso: '720p' };

describe('LinkSharing', () => {
  let devices: FakeLinkDevices;
  let toasts: { show: ReturnType<typeof vi.fn> };
  let sheets: ActionSheetOptions[];
  let sharing: LinkSharing;

  beforeEach(() => {
    devices = new FakeLinkDevices();
    toasts = { show: vi.fn() };
    sheets = [];
    const controller = {
      create: vi.fn(async (options: ActionSheetOptions) => {
        sheets.push(options);
        return { present: vi.fn(async () => undefined) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...devices.providers,
        { provide: Toasts, useValue: toasts },
        { provide: ActionSheetController, useValue: controller },
      ],
    });
    sharing = TestBed.inject(LinkSharing);
  });

  it('copies the address and says "Link disalin"', async () => {
    await sharing.copy(link);
    expect(devices.clipboard.writeText).toHaveBeenCalledWith(link.link);
    expect(toasts.show).toHaveBeenCalledWith('Link disalin');
  });

  it('says so when the platform refuses the copy', async () => {
    devices.clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await sharing.copy(link);
    expect(toasts.show).toHaveBeenCalledWith('Link tidak bisa disalin.');
  });

  it('offers "Bagikan", which hands the address to the share sheet', async () => {
    await sharing.offerShare(link);
    const [sheet] = sheets;
    expect(
      sheet?.buttons?.map((button) => (typeof button === 'string' ? button : button.text)),
    ).toEqual(['Bagikan', 'Batal']);
    const share = sheet?.buttons?.[0];
    if (typeof share !== 'object' || !share.handler) throw new Error('no share button');
    await share.handler();
    expect(devices.shareSheet.share).toHaveBeenCalledWith({
      title: 'Server 1 720p',
      url: link.link,
    });
  });

  it('says so when nothing could be shared', async () => {
    devices.shareSheet.share.mockRejectedValueOnce(new Error('no target'));
    await sharing.offerShare(link);
    const share = sheets[0]?.buttons?.[0];
    if (typeof share !== 'object' || !share.handler) throw new Error('no share button');
    await share.handler();
    await vi.waitFor(() => expect(toasts.show).toHaveBeenCalledWith('Link tidak bisa dibagikan.'));
  });

  it('copies the address as the browser would be given it', async () => {
    await sharing.copy({ ...link, link: ' https://files.example/a b.mp4 ' });
    expect(devices.clipboard.writeText).toHaveBeenCalledWith('https://files.example/a%20b.mp4');
  });

  it('offers nothing where the platform cannot share', async () => {
    devices.shareSheet.canShare.mockResolvedValue(false);
    await sharing.offerShare(link);
    expect(sheets).toEqual([]);
  });

  it('neither copies nor shares a refused address', async () => {
    await sharing.copy(refused);
    await sharing.offerShare(refused);
    expect(devices.clipboard.writeText).not.toHaveBeenCalled();
    expect(devices.shareSheet.canShare).not.toHaveBeenCalled();
    expect(sheets).toEqual([]);
  });
});
