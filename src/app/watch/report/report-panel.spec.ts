/*
 * Renders ReportPanel with a real ReportDesk over a fake API and checks both directions between
 * them. Desk state and the device identifier decide which notices or form appear, and DOM events
 * on the textarea must reach the desk's message and button. Each test sets the identifier through
 * show, which also runs the first rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CatalogueApi } from '../../api/catalogue-api';
import { Toasts } from '../../platform/toasts';
import { REPORT_TEXTS, ReportDesk } from './report-desk';
import { ReportPanel } from './report-panel';

describe('ReportPanel', () => {
  let fixture: ComponentFixture<ReportPanel>;
  let desk: ReportDesk;
  let check: Subject<unknown>;

  beforeEach(() => {
    // One Subject serves the check of a test; the fake reportPost never answers.
    check = new Subject();
    const api = { reportChecker: () => check, reportPost: () => new Subject() };
    desk = new ReportDesk(api as unknown as CatalogueApi, { show: vi.fn() } as unknown as Toasts);
    fixture = TestBed.createComponent(ReportPanel);
    fixture.componentRef.setInput('desk', desk);
    fixture.componentRef.setInput('postId', '12');
  });

  // Desk and post id are set in beforeEach because they are required inputs and must exist before
  // this first change detection.
  const show = async (deviceId: string | null): Promise<HTMLElement> => {
    fixture.componentRef.setInput('deviceId', deviceId);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  const field = (root: HTMLElement): HTMLTextAreaElement | null => root.querySelector('textarea');
  const notices = (root: HTMLElement): string[] =>
    [...root.querySelectorAll('.notice')].map((notice) => notice.textContent?.trim() ?? '');

  // A null and an empty identifier give the same notice; when both notices apply, the refusal
  // comes first.
  it.each<[string, string | null, boolean, string[]]>([
    ['an identifier and no refusal', 'device-1', false, []],
    ['no identifier yet', null, false, [REPORT_TEXTS.noDevice]],
    ['a failed identifier', '', false, [REPORT_TEXTS.noDevice]],
    ['a refusal', 'device-1', true, ['Batas tercapai']],
    ['a refusal and no identifier', '', true, ['Batas tercapai', REPORT_TEXTS.noDevice]],
  ])(
    'with %s shows the notices %j and the form only when neither',
    async (_, deviceId, refused, expected) => {
      // The check has to be subscribed before the refusal is emitted, since a plain Subject does
      // not replay earlier values.
      desk.reportPostCheck('12', deviceId ?? '');
      if (refused) check.next({ status: 0, msg: 'Batas tercapai' });
      const root = await show(deviceId);
      expect(notices(root)).toEqual(expected);
      expect(field(root) !== null).toBe(expected.length === 0);
      expect(root.textContent).toContain('Report');
    },
  );

  it('appends pasted text at the end of the message and enables the button at once', async () => {
    const root = await show('device-1');
    const textarea = field(root);
    if (!textarea) throw new Error('no form');
    textarea.value = 'Server ';
    textarea.dispatchEvent(new Event('input'));
    // With the caret at the start, insertion at the caret would give 'streaming matiServer ', so
    // the expected text proves that the paste is appended.
    textarea.setSelectionRange(0, 0);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const paste = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown };
    paste.clipboardData = {
      getData: (type: string) => (type === 'text/plain' ? 'streaming mati' : ''),
    };
    textarea.dispatchEvent(paste);
    fixture.detectChanges();
    expect(paste.defaultPrevented).toBe(true);
    expect(desk.pesan()).toBe('Server streaming mati');
    expect(textarea.value).toBe('Server streaming mati');
    expect(desk.reportButton()).toBe(true);
  });

  // The input event alone stores the 15 characters but leaves the button off; the keyup measures
  // them and turns it on.
  it('sets the button from the field on key release only', async () => {
    const root = await show('device-1');
    const textarea = field(root);
    if (!textarea) throw new Error('no form');
    textarea.value = 'a'.repeat(15);
    textarea.dispatchEvent(new Event('input'));
    expect(desk.reportButton()).toBe(false);
    textarea.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(desk.reportButton()).toBe(true);
  });
});
