/*
 * Lets the app ask whether a device may still report a post, and then takes the report itself.
 * Both handlers compare the store's count for the same post and device with one shared limit. The
 * second repeats the check because nothing obliges a client to ask first.
 */
import type { Endpoint } from './endpoint.ts';
import { MSG } from './messages.ts';
import { wholeNumber } from './paging.ts';

export const REPORTS_PER_DEVICE_AND_POST = 5;
/** Counted in UTF-16 code units, as the app counts them. */
export const MIN_REPORT_LENGTH = 15;
export const MAX_REPORT_LENGTH = 1000;

export const reportEndpoints: readonly Endpoint[] = [
  {
    method: 'POST',
    path: '/v2/post/report-checker',
    body: 'form',
    needsAppKey: true,
    handle: (fields, { store }) => {
      const id = wholeNumber(fields.get('id'));
      const deviceId = fields.get('deviceId') ?? '';
      if (id === null || store.postTitle(id) === undefined)
        return { status: 0, msg: MSG.postNotFound };
      // With four earlier reports the answer is ok, with five it is the limit message. An empty
      // device id skips the count here and is refused on sending.
      if (deviceId !== '' && store.reportCount(id, deviceId) >= REPORTS_PER_DEVICE_AND_POST) {
        return { status: 0, msg: MSG.reportLimit };
      }
      return { status: 1, msg: MSG.ok };
    },
  },
  {
    method: 'POST',
    path: '/v2/post/report',
    body: 'form',
    needsAppKey: true,
    handle: (fields, { store }) => {
      const id = wholeNumber(fields.get('id'));
      const deviceId = fields.get('deviceId') ?? '';
      const value = fields.get('value') ?? '';
      if (id === null || store.postTitle(id) === undefined)
        return { status: 0, msg: MSG.postNotFound };
      if (deviceId === '') return { status: 0, msg: MSG.reportNoDevice };
      // Both bounds are inclusive: 15 and 1000 pass, 14 and 1001 do not. Spaces count, as the text
      // is not trimmed.
      if (value.length < MIN_REPORT_LENGTH) return { status: 0, msg: MSG.reportTooShort };
      if (value.length > MAX_REPORT_LENGTH) return { status: 0, msg: MSG.reportTooLong };
      if (store.reportCount(id, deviceId) >= REPORTS_PER_DEVICE_AND_POST)
        return { status: 0, msg: MSG.reportLimit };
      store.addReport(id, deviceId, fields.get('title') ?? '', value);
      return { status: 1, msg: MSG.reportAccepted };
    },
  },
];
