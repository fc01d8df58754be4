/*
 * Drives a ReportDesk against fakes of the API and the toasts, covering the send button, sending,
 * the error text and the refusal check. Each fake request hands out a fresh Subject and stores it,
 * so a test decides when and how that request answers. Subjects deliver synchronously, which is
 * why the signals are read right after an answer without waiting. Desk and lists are rebuilt
 * before each test, so index 0 is the test's own first request.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CatalogueApi } from '../../api/catalogue-api';
import { Toasts } from '../../platform/toasts';
import { REPORT_TEXTS, ReportDesk } from './report-desk';

type Answer = Record<string, unknown> | null;

describe('ReportDesk', () => {
  let checks: Subject<Answer>[];
  // The body is kept beside its answer, so a test can check what was sent and then settle that
  // same request.
  let sends: { body: Record<string, unknown>; answer: Subject<Answer> }[];
  let toasts: { show: ReturnType<typeof vi.fn> };
  let desk: ReportDesk;
  const data = { post: { titleAnime: 'Judul Anime' } };

  beforeEach(() => {
    checks = [];
    sends = [];
    toasts = { show: vi.fn() };
    const api = {
      reportChecker: () => {
        const answer = new Subject<Answer>();
        checks.push(answer);
        return answer;
      },
      reportPost: (body: Record<string, unknown>) => {
        const answer = new Subject<Answer>();
        sends.push({ body, answer });
        return answer;
      },
    };
    desk = new ReportDesk(api as unknown as CatalogueApi, toasts as unknown as Toasts);
  });

  // Follows the order of real typing: the field's change first, then the key release that
  // recomputes the button.
  const typed = (text: string): void => {
    desk.edited(text);
    desk.pesan_(text);
  };

  describe('the send button', () => {
    // The limit is 15 UTF-16 units, spaces included: seven emoji make 14 and stay below it, one
    // more letter reaches it.
    it.each([
      ['', false],
      ['a'.repeat(14), false],
      ['a'.repeat(15), true],
      // Two UTF-16 units each.
      ['😀'.repeat(7), false],
      ['😀'.repeat(7) + 'a', true],
      [' '.repeat(15), true],
    ])('on a key release with %j: %s', (text, enabled) => {
      typed(text);
      expect(desk.reportButton()).toBe(enabled);
    });

    it('waits for the key release when the field changes without one', () => {
      desk.edited('a'.repeat(20));
      expect(desk.reportButton()).toBe(false);
      expect(desk.pesan()).toBe('a'.repeat(20));
    });

    // 7 characters typed plus 14 pasted make 21, so the button turns on without a key release.
    it('follows a paste at once, the pasted text going to the end', () => {
      typed('Server ');
      desk.pesanPaste_('streaming mati');
      expect(desk.pesan()).toBe('Server streaming mati');
      expect(desk.reportButton()).toBe(true);
    });
  });

  describe('sending', () => {
    beforeEach(() => typed('Link download 720p rusak'));

    it('sends title, id, device and message, and disables the button while in flight', () => {
      desk.pesanKirim('12', 'device-1', data);
      expect(sends.map((send) => send.body)).toEqual([
        { title: 'Judul Anime', id: '12', deviceId: 'device-1', value: 'Link download 720p rusak' },
      ]);
      expect(desk.reportButton()).toBe(false);
      // The in-flight flag stops this second call; pesanKirim does not look at the button's state.
      desk.pesanKirim('12', 'device-1', data);
      expect(sends).toHaveLength(1);
    });

    // The null check returns before the in-flight flag or the button is touched.
    it('does nothing before the post detail has arrived, and the button stays enabled', () => {
      desk.pesanKirim('12', 'device-1', null);
      expect(sends).toHaveLength(0);
      expect(desk.reportButton()).toBe(true);
    });

    it('on acceptance closes the panel, empties the message and says so', () => {
      desk.open();
      desk.pesanKirim('12', 'device-1', data);
      sends[0]?.answer.next({ status: 1, msg: 'ok' });
      expect(desk.report()).toBe(false);
      expect(desk.pesan()).toBe('');
      // The message is emptied before the button is recomputed, so a length of 0 keeps it off.
      expect(desk.reportButton()).toBe(false);
      expect(toasts.show).toHaveBeenCalledWith(REPORT_TEXTS.sent);
    });

    // Whatever is not status 1 counts as a refusal, here also '1x' and a null answer; without a
    // msg the reason is empty text.
    it.each([
      [{ status: 0, msg: 'Sudah 5 kali' }, 'Sudah 5 kali'],
      [{ status: '1x' }, ''],
      [null, ''],
    ])('on refusal %j shows the reason %j and enables the button again', (answer, reason) => {
      desk.open();
      desk.pesanKirim('12', 'device-1', data);
      sends[0]?.answer.next(answer);
      expect(toasts.show).toHaveBeenCalledWith(REPORT_TEXTS.failed);
      expect(desk.msgPesanErr()).toBe(reason);
      expect(desk.report()).toBe(true);
      expect(desk.reportButton()).toBe(true);
      // A second request goes out only because the refusal cleared the in-flight flag.
      desk.pesanKirim('12', 'device-1', data);
      expect(sends).toHaveLength(2);
    });

    // The error handler clears the in-flight flag but leaves the button alone, so a key release
    // with unchanged text is enough to enable it.
    it('on a failed request shows the server error and keeps the button disabled until the next key', () => {
      desk.pesanKirim('12', 'device-1', data);
      sends[0]?.answer.error(new Error('offline'));
      expect(toasts.show).toHaveBeenCalledWith(REPORT_TEXTS.failed);
      expect(desk.msgPesanErr()).toBe(REPORT_TEXTS.serverFault);
      expect(desk.reportButton()).toBe(false);
      desk.pesan_(desk.pesan());
      expect(desk.reportButton()).toBe(true);
    });
  });

  describe('the error text', () => {
    beforeEach(() => {
      typed('Link download 720p rusak');
      desk.open();
      desk.pesanKirim('12', 'device-1', data);
      sends[0]?.answer.next({ status: 0, msg: 'Ditolak' });
    });

    it('goes with the close control', () => {
      desk.close();
      expect(desk.report()).toBe(false);
      expect(desk.msgPesanErr()).toBeNull();
    });

    it('stays after a tap on the dim layer, and so does the message', () => {
      desk.dismiss();
      expect(desk.report()).toBe(false);
      expect(desk.msgPesanErr()).toBe('Ditolak');
      expect(desk.pesan()).toBe('Link download 720p rusak');
    });
  });

  describe('the check', () => {
    // Status 0 refuses as a number or as text; other answers leave the signal at its initial null.
    it.each([
      [{ status: 0, msg: 'Batas tercapai' }, 'Batas tercapai'],
      [{ status: '0', msg: 'Batas tercapai' }, 'Batas tercapai'],
      [{ status: 1, msg: 'ok' }, null],
      [{ status: 10 }, null],
      [null, null],
    ])('answer %j leaves the refusal %j', (answer, refusal) => {
      desk.reportPostCheck('12', 'device-1');
      checks[0]?.next(answer);
      expect(desk.msgPesanErr_()).toBe(refusal);
    });

    // Only a refusing answer writes msgPesanErr_, and nothing resets it, so the first text
    // survives both later checks.
    it('keeps a refusal through a later check that does not refuse, and through a failed one', () => {
      desk.reportPostCheck('12', 'device-1');
      checks[0]?.next({ status: 0, msg: 'Batas tercapai' });
      desk.reportPostCheck('12', 'device-1');
      checks[1]?.next({ status: 1 });
      desk.reportPostCheck('12', 'device-1');
      checks[2]?.error(new Error('offline'));
      expect(desk.msgPesanErr_()).toBe('Batas tercapai');
    });

    it('ignores an answer that comes after the desk was stopped', () => {
      desk.reportPostCheck('12', 'device-1');
      desk.stop();
      // stop has already unsubscribed, so this value reaches no handler.
      checks[0]?.next({ status: 0, msg: 'Batas tercapai' });
      expect(desk.msgPesanErr_()).toBeNull();
    });
  });
});
