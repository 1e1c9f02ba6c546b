import type { DeviceNetwork } from './connectivity';

/** The browser's own word on its network: `navigator.onLine` and its `online` and `offline` events. */
export const deviceNetwork: DeviceNetwork = {
  online: typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => {
      deviceNetwork.online = navigator.onLine !== false;
      listener(deviceNetwork.online);
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
