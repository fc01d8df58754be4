import { Injectable } from '@angular/core';

import { DeviceIdService } from './device-id';

/** Storage key of the browser's identifier; an empty stored text means "no identifier". */
export const WEB_DEVICE_ID_KEY = 'velkasto.deviceId';

@Injectable()
export class WebDeviceId extends DeviceIdService {
  async getId(): Promise<string> {
    const stored = localStorage.getItem(WEB_DEVICE_ID_KEY);
    if (stored === '') throw new Error('no device identifier');
    if (stored !== null) return stored;
    const created = crypto.randomUUID();
    localStorage.setItem(WEB_DEVICE_ID_KEY, created);
    return created;
  }
}
