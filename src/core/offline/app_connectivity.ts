import { Connectivity } from './connectivity';
import { deviceNetwork } from './device_network';

/** The app's one connectivity watch; the root starts it. */
export const connectivity = new Connectivity(deviceNetwork);
