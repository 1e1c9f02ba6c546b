import NetInfo from '@react-native-community/netinfo';

import type { DeviceNetwork } from './connectivity';

/** The device's own word on its network (connected or not), from the platform's network state. */
export const deviceNetwork: DeviceNetwork = {
  online: true,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const online = state.isConnected !== false;
      if (online === deviceNetwork.online) return;
      deviceNetwork.online = online;
      listener(online);
    });
  },
};
