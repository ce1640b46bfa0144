/** What the browser tells about the device; any part may be unknown (empty). */
export interface DeviceDescription {
  manufacturer: string;
  model: string;
  osName: string;
  osVersion: string;
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
}

interface UserAgentDataLike {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

/** Reads the operating system, its version and the model from a user-agent text. */
export function describeUserAgent(userAgent: string): DeviceDescription {
  // "Android 13; Pixel 7 Build/X)" gives version 13 and model "Pixel 7"; the build part is matched
  // but not captured.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android) {
    // Chrome's reduced user agent puts "K" in place of the model, so it counts as unknown.
    const model = android[2] && android[2] !== 'K' ? android[2].trim() : '';
    return { manufacturer: '', model, osName: 'Android', osVersion: android[1] };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  // "iPhone; CPU iPhone OS 17_4 like Mac OS X" gives model iPhone and version 17.4.
  if (ios) return { manufacturer: 'Apple', model: ios[1], osName: 'iOS', osVersion: ios[2].replaceAll('_', '.') };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac) return { manufacturer: 'Apple', model: 'Mac', osName: 'macOS', osVersion: mac[1].replaceAll('_', '.') };
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { manufacturer: '', model: '', osName: 'Windows', osVersion: windows[1] };
  // Tested after Android, whose user agents also contain "Linux".
  if (/Linux/.test(userAgent)) return { manufacturer: '', model: '', osName: 'Linux', osVersion: '' };
  return { manufacturer: '', model: '', osName: '', osVersion: '' };
}

export class BrowserDeviceInfo implements DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const base = describeUserAgent(navigator.userAgent);
    const data = (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
    // Not every engine offers client hints; without them the user-agent reading is the whole
    // answer.
    if (!data?.getHighEntropyValues) return base;
    const high = await data.getHighEntropyValues(['model', 'platformVersion']);
    // Using || lets an empty hint fall back too: a desktop browser that reports model "" keeps the
    // parsed one. The manufacturer comes from the user agent alone.
    return {
      ...base,
      model: high.model || base.model,
      osName: high.platform || data.platform || base.osName,
      osVersion: high.platformVersion || base.osVersion,
    };
  }
}
