import { reachability } from '../network/reachability';

/** The device's own word on its network. */
export interface DeviceNetwork {
  online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

type Listener = () => void;

/** While the device has a network but the server gave no reply, it is asked again this often. */
export const PROBE_EVERY_MS = 30_000;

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
  private probeTimer: ReturnType<typeof setInterval> | null = null;
  /** A small request to the server (any reply counts as reached); the app's root sets it. */
  probe: (() => Promise<unknown>) | null = null;
  probeEveryMs = PROBE_EVERY_MS;

  constructor(private device: DeviceNetwork) {}

  get offline(): boolean {
    return !this.device.online || !reachability.reached;
  }

  /** The device itself says it has no network: a request would not leave it. */
  get deviceOffline(): boolean {
    return !this.device.online;
  }

  /** Starts listening to the device and to the requests; again with another device in tests. */
  watch(device: DeviceNetwork = this.device): void {
    this.stop();
    this.device = device;
    let wasOffline = this.offline;
    const changed = () => {
      this.probeWhileUnreached();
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
    this.stopProbe();
  }

  /**
   * The device has a network but the server did not answer: it is asked again now and then, so that the app
   * learns that the connection is back without waiting for the officer's next request.
   */
  private probeWhileUnreached(): void {
    const unreached = this.device.online && !reachability.reached;
    if (!unreached) return this.stopProbe();
    this.probeTimer ??= setInterval(() => void this.probe?.().catch(() => undefined), this.probeEveryMs);
  }

  private stopProbe(): void {
    if (this.probeTimer !== null) clearInterval(this.probeTimer);
    this.probeTimer = null;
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
