/*
 * Reads the device's identifier through Capacitor and rejects when it is missing or empty, instead
 * of returning it.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { DeviceIdService } from './device-id';

@Injectable()
export class CapacitorDeviceId extends DeviceIdService {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error('no device identifier');
    return identifier;
  }
}
