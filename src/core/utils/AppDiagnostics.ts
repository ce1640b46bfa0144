import { BrowserDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';

const APP_VERSION = '0.1.0';
const BUILD_NUMBER = '1';

let deviceInfo: DeviceInfo = new BrowserDeviceInfo();

/** Platform, device and version lines of the feedback form. */
export const AppDiagnostics = {
  /** The platform the backend knows this client by. */
  platform: 'android',

  /** Maker and model, then the system and its version ("Samsung SM-A515F, Android 13"), or nothing. */
  async deviceInfoSummary(): Promise<string | null> {
    try {
      const { manufacturer, model, osName, osVersion } = await deviceInfo.describe();
      const device = [manufacturer, model].filter(Boolean).join(' ');
      const system = [osName, osVersion].filter(Boolean).join(' ');
      const summary = [device, system].filter(Boolean).join(', ');
      return summary || null;
    } catch (error) {
      appPrint(`AppDiagnostics.deviceInfoSummary failed: ${errorText(error)}`, { tag: 'DIAGNOSTICS' });
      return null;
    }
  },

  /** Version and build number, "0.1.0+1". */
  async appVersion(): Promise<string | null> {
    return `${APP_VERSION}+${BUILD_NUMBER}`;
  },

  /** Tests swap the device layer. */
  useDeviceInfo(next: DeviceInfo): void {
    deviceInfo = next;
  },
};
