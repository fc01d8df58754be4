import { inject, Injectable } from '@angular/core';

import { isRecord } from '../api/loose';
import { StoredDocument } from '../core/stored-document';
import { PersistentStore } from '../platform/persistent-store';
import { SourceChoice } from './source-choice';

function textMember(text: string, member: 'name' | 'reso'): string | undefined {
  // A cut-off write still holds whole members before the cut.
  const found = new RegExp(`"${member}"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*")`).exec(text);
  if (found === null) return undefined;
  try {
    return JSON.parse(found[1]) as string;
  } catch {
    return undefined;
  }
}

/** Whatever of the choice a stored text still holds; null when nothing can be read. */
export function readSourceChoice(text: string | null): SourceChoice | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { name: textMember(text, 'name'), reso: textMember(text, 'reso') };
  }
  if (!isRecord(parsed)) return null;
  const choice: SourceChoice = {};
  if (typeof parsed['name'] === 'string') choice.name = parsed['name'];
  if (typeof parsed['reso'] === 'string') choice.reso = parsed['reso'];
  return choice.name === undefined && choice.reso === undefined ? null : choice;
}

/** The streaming server last tapped, kept across restarts as `{"name":…,"reso":…}`. */
@Injectable({ providedIn: 'root' })
export class SourceChoiceStore {
  private readonly choice = new StoredDocument(inject(PersistentStore), 'serverChoice', {
    read: (text) => {
      const choice = readSourceChoice(text);
      const intact =
        text === null || text === '' || (choice !== null && JSON.stringify(choice) === text);
      return { value: choice, intact };
    },
    text: (choice: SourceChoice | null) => JSON.stringify(choice),
  });

  read(): SourceChoice | null {
    const choice = this.choice.read().value;
    return choice && { ...choice };
  }

  /** Never throws; a stored text that could not be read whole is kept aside before it is replaced. */
  remember(name: string, reso: string): void {
    this.choice.write({ name, reso });
  }
}
