/** The device's identifier, used by the report form. Rejects when none can be had. */
export abstract class DeviceIdService {
  abstract getId(): Promise<string>;
}
