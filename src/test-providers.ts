import { WEB_DEVICE_STATE } from './app/platform/web-device-state';

export default WEB_DEVICE_STATE;
