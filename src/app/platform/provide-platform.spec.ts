import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { CLIPBOARD_PLUGIN } from './capacitor-clipboard';
import { FILESYSTEM_PLUGIN } from './capacitor-file-export';
import { SHARE_PLUGIN } from './capacitor-share-sheet';
import { CLIPBOARD } from './clipboard';
import { ConnectionState } from './connection-state';
import { FileExport } from './file-export';
import { providePlatform } from './provide-platform';
import { SHARE_SHEET } from './share-sheet';
import { StatusBarLook } from './status-bar-look';
import { WebConnectionState } from './web-connection-state';
import { WebStatusBarLook } from './web-status-bar-look';

describe('providePlatform on Android', () => {
  it('reaches the plugins through the implementations fetched on first use', async () => {
    const clipboard = { write: vi.fn(async () => undefined) };
    const share = {
      canShare: vi.fn(async () => ({ value: true })),
      share: vi.fn(async () => ({ activityType: 'drive' })),
    };
    const filesystem = {
      writeFile: vi.fn(async () => ({ uri: 'file:///cache/backup/backup.json' })),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatform(true),
        { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
        { provide: SHARE_PLUGIN, useValue: share },
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem },
      ],
    });

    await TestBed.inject(CLIPBOARD).writeText('https://a.example/x');
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'https://a.example/x' });

    await TestBed.inject(FileExport).save('backup.json', '{}', 'application/json');
    expect(filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'backup/backup.json', data: '{}' }),
    );
    expect(share.share).toHaveBeenCalledWith({
      title: 'backup.json',
      files: ['file:///cache/backup/backup.json'],
    });
    expect(await TestBed.inject(SHARE_SHEET).canShare()).toBe(true);
  });
});

describe('providePlatform in a browser', () => {
  it.each([
    ['ConnectionState', ConnectionState, WebConnectionState],
    ['StatusBarLook', StatusBarLook, WebStatusBarLook],
  ])('gives %s its web implementation', (_name, adapter, implementation) => {
    TestBed.configureTestingModule({ providers: [providePlatform(false)] });
    expect(TestBed.inject(adapter as abstract new () => unknown)).toBeInstanceOf(implementation);
  });
});
