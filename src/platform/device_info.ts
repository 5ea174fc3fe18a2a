// Device model and system release for the sign-in forms. On the web they come from the
// browser's own user-agent data (the high-entropy hints where the browser offers them,
// else the user-agent text).

export interface DeviceInfo {
  /** Device model, "" when the system reports none. */
  model: string;
  /** System release as the system reports it (e.g. "14"), "" when unknown. */
  release: string;
  /** Name of the system (e.g. "Android"). */
  systemName: string;
}

interface UaDataLike {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

/** Reads model and release out of a user-agent text. */
export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { model: model === 'K' ? '' : model, release: android[1] ?? '', systemName: 'Android' };
  }
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/.exec(ua);
  if (ios) return { model: ios[1], release: ios[2].replace(/_/g, '.'), systemName: 'iOS' };
  const win = /Windows NT ([\d.]+)/.exec(ua);
  if (win) return { model: '', release: win[1], systemName: 'Windows' };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { model: 'Macintosh', release: mac[1].replace(/_/g, '.'), systemName: 'macOS' };
  if (/Linux/.test(ua)) return { model: '', release: '', systemName: 'Linux' };
  return { model: '', release: '', systemName: '' };
}

export const deviceInfo = {
  async read(): Promise<DeviceInfo> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const fromUa = parseUserAgent(nav?.userAgent ?? '');
    const uaData = (nav as unknown as { userAgentData?: UaDataLike } | undefined)?.userAgentData;
    if (!uaData?.getHighEntropyValues) return fromUa;
    try {
      const hints = await uaData.getHighEntropyValues(['model', 'platformVersion']);
      return {
        model: hints.model || fromUa.model,
        release: hints.platformVersion || fromUa.release,
        systemName: hints.platform || uaData.platform || fromUa.systemName,
      };
    } catch {
      return fromUa;
    }
  },
};
