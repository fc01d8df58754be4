import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorFileExport, FILESYSTEM_PLUGIN } from './capacitor-file-export';
import { FileExport } from './file-export';
import { SHARE_SHEET, ShareSheet } from './share-sheet';

const filesystem = { writeFile: vi.fn() };

function exporter(canShare: boolean): { files: FileExport; sheet: ShareSheet } {
  const sheet: ShareSheet = {
    canShare: vi.fn(async () => canShare),
    share: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      CapacitorFileExport,
      { provide: SHARE_SHEET, useValue: sheet },
      { provide: FILESYSTEM_PLUGIN, useValue: filesystem },
    ],
  });
  return { files: TestBed.inject(CapacitorFileExport), sheet };
}

describe('CapacitorFileExport', () => {
  beforeEach(() => {
    filesystem.writeFile.mockReset();
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/b.json' });
  });

  it('writes the text to the shared folder of the cache and offers that file through the share sheet', async () => {
    const { files, sheet } = exporter(true);
    await files.save('b.json', '{"a":1}', 'application/json');
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'backup/b.json',
      data: '{"a":1}',
      directory: 'CACHE',
      encoding: 'utf8',
      recursive: true,
    });
    expect(sheet.share).toHaveBeenCalledWith({ title: 'b.json', files: ['file:///cache/b.json'] });
  });

  it('keeps the file in Documents where no share sheet is offered', async () => {
    const { files, sheet } = exporter(false);
    await files.save('b.json', '{}', 'application/json');
    expect(filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ directory: 'DOCUMENTS' }),
    );
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it('fails when the file cannot be written, before anything is shared', async () => {
    const { files, sheet } = exporter(true);
    filesystem.writeFile.mockRejectedValue(new Error('disk full'));
    await expect(files.save('b.json', '{}', 'application/json')).rejects.toThrow('disk full');
    expect(sheet.share).not.toHaveBeenCalled();
  });
});
