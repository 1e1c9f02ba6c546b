import { reachability } from '../network/reachability';

/** The device's own word on its network. */
export interface DeviceNetwork {
  online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

type Listener = () => void;

/**
 * Whether the app knows it is offline: the device says it has no network, or the last request got no reply
 * for lack of a connection (and none has had a reply since). When the device's network comes back, the app
 * takes the server for reachable again until a request says otherwise, and tells its listeners
 * (`onReturn`), so that the outbox tries at once: that attempt is the probe of the server.
 */
export class Connectivity {
  private listeners = new Set<Listener>();
  private returnListeners = new Set<Listener>();
  private unwatch: (() => void)[] = [];

  constructor(private device: DeviceNetwork) {}

  get offline(): boolean {
    return !this.device.online || !reachability.reached;
  }

  /** Starts listening to the device and to the requests; again with another device in tests. */
  watch(device: DeviceNetwork = this.device): void {
    this.stop();
    this.device = device;
    let wasOffline = this.offline;
    const changed = () => {
      const offline = this.offline;
      if (offline === wasOffline) return;
      wasOffline = offline;
      for (const listener of [...this.listeners]) listener();
      if (!offline) for (const listener of [...this.returnListeners]) listener();
    };
    this.unwatch.push(
      device.subscribe((online) => {
        if (online) reachability.reached = true;
        changed();
      }),
      reachability.subscribe(changed),
    );
  }

  stop(): void {
    for (const unwatch of this.unwatch.splice(0)) unwatch();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called when the connection returns (the device's network, or a reply after none). */
  onReturn(listener: Listener): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }
}
