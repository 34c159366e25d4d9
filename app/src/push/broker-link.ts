import { getLogger } from '../logging/logger';
import type { BrokerClient, BrokerConnectOptions } from './broker-client';
import type { LinkTimer } from './link-timer';
import type { LinkState, SessionRenewal } from './link-state';
import { SUBSCRIPTION_REFUSED } from './mqtt-codec';

export interface LinkDeps {
  connect: (url: string, options: BrokerConnectOptions) => Promise<BrokerClient>;
  timer: LinkTimer;
  now: () => number;
  /** The session id to sign in to the broker with; none where the cookie goes by itself. */
  sessionId: () => string | undefined;
  /** Asks the session layer for a fresh session, as the request template's re-login does. */
  renewSession: () => Promise<SessionRenewal>;
  online: () => boolean;
  report: (state: LinkState) => void;
  /** Records one message; the broker's acknowledgement goes once this returns. */
  receive: (topic: string, payload: Uint8Array) => void;
}

export interface LinkTarget {
  url: string;
  clientId: string;
  topic: string;
  /** The member's code, sent with the session id as password. */
  username: string;
  keepaliveSeconds: number;
  /** Drop what the broker kept for this client id (the first link after a sign-out). */
  fresh: boolean;
}

// CONNACK return codes of MQTT 3.1.1 that say the session or credential is not accepted.
const BAD_CREDENTIALS = 4;
const NOT_AUTHORIZED = 5;
const MAX_BACKOFF_MS = 30_000;

const log = getLogger('BrokerLink');

/** Waits for `work`, but no longer than `ms`. */
function bounded(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, waited]).finally(() => clearTimeout(timer));
}

function refusedCode(error: unknown): number | undefined {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/**
 * One member's link to the broker, kept open: a keepalive ping from the app's own timer, a
 * dead link closed after 1.5 keepalive periods and opened again at once, then with back-off
 * (capped at 30 s and at the keepalive period); a refused session renewed through the session
 * layer. Each connection's client is used once: a new attempt opens a new one.
 */
export class BrokerLink {
  private client: BrokerClient | undefined;
  private stopped = false;
  private failures = 0;
  private retry: number | undefined;
  /** A fresh session was just got: refused again, the broker does not take it. */
  private justRenewed = false;
  private subscribed = false;
  private state: LinkState = { kind: 'idle' };
  private readonly firstSubscription: Promise<void>;
  private settleFirst!: { resolve: () => void; reject: (e: Error) => void };

  constructor(
    private readonly target: LinkTarget,
    private readonly deps: LinkDeps,
  ) {
    this.firstSubscription = new Promise<void>((resolve, reject) => {
      this.settleFirst = { resolve, reject };
    });
    // Handled by whoever awaits it; a link ended before subscribing must not fault unheard.
    this.firstSubscription.catch(() => {});
  }

  /** Starts the link; completes once the member's topic is first subscribed. */
  start(): Promise<void> {
    this.set({ kind: 'connecting', since: this.deps.now() });
    void this.attempt();
    return this.firstSubscription;
  }

  /** Tries again now, as when the network is back. */
  wake(): void {
    if (this.stopped || this.state.kind === 'receiving' || this.retry === undefined) return;
    this.deps.timer.clear(this.retry);
    this.retry = undefined;
    this.failures = 0;
    void this.attempt();
  }

  /** Ends the link: unsubscribed first where the broker is reachable. */
  async stop(unsubscribeWaitMs: number): Promise<void> {
    this.stopped = true;
    this.clearTimers();
    this.settleFirst.reject(new Error('the link ended'));
    const client = this.client;
    this.client = undefined;
    this.set({ kind: 'idle' });
    if (!client) return;
    if (client.connected && this.subscribed)
      await bounded(
        client.unsubscribe(this.target.topic).catch(() => {}),
        unsubscribeWaitMs,
      );
    // Bounded: a path gone dark may never report the close.
    await bounded(client.end(), unsubscribeWaitMs);
  }

  private set(state: LinkState): void {
    this.state = state;
    this.deps.report(state);
  }

  private clearTimers(): void {
    if (this.retry !== undefined) this.deps.timer.clear(this.retry);
    this.retry = undefined;
  }

  private connectTimeoutMs(): number {
    return Math.max(3000, Math.min(10_000, this.target.keepaliveSeconds * 1000));
  }

  private async attempt(): Promise<void> {
    if (this.stopped) return;
    this.retry = undefined;
    const sessionId = this.deps.sessionId();
    const fresh = this.target.fresh;
    let client: BrokerClient;
    try {
      client = await this.deps.connect(this.target.url, {
        clientId: this.target.clientId,
        clean: fresh,
        keepaliveSeconds: this.target.keepaliveSeconds,
        connectTimeoutMs: this.connectTimeoutMs(),
        timer: this.deps.timer,
        ...(sessionId !== undefined && { username: this.target.username, password: sessionId }),
      });
    } catch (e) {
      log.warning('push connection not opened', e);
      this.scheduleRetry();
      return;
    }
    if (this.stopped) {
      void client.end(true);
      return;
    }
    this.client = client;
    let ended = false;
    const endAttempt = (next: () => void) => {
      if (ended || this.client !== client) return;
      ended = true;
      this.client = undefined;
      this.subscribed = false;
      void client.end(true);
      if (!this.stopped) next();
    };
    // Recorded before the client acknowledges a QoS 1 message, which it does once this returns.
    client.on('message', (topic, payload) => {
      try {
        this.deps.receive(topic, payload);
      } catch (e) {
        log.severe('push message not recorded', e);
      }
      this.touch();
    });
    client.on('packetreceive', () => this.touch());
    client.on('connect', () => {
      if (fresh) {
        // The kept session (and what it queued while the member was signed out) is gone now;
        // every later link keeps its session again.
        this.target.fresh = false;
        endAttempt(() => void this.attempt());
        return;
      }
      this.subscribe(client);
    });
    client.on('error', (error) => {
      const code = refusedCode(error);
      if (code === NOT_AUTHORIZED || code === BAD_CREDENTIALS) {
        endAttempt(() => void this.refused());
        return;
      }
      log.warning('push connection error', error);
    });
    client.on('close', () => endAttempt(() => this.scheduleRetry()));
  }

  private subscribe(client: BrokerClient): void {
    client.subscribe(this.target.topic, 1).then(
      (granted) => {
        if (this.client !== client) return;
        if (granted.includes(SUBSCRIPTION_REFUSED)) {
          log.warning('push subscription refused');
          this.set({ kind: 'refused', since: this.deps.now(), refusal: 'subscription' });
          void client.end(true);
          return;
        }
        this.failures = 0;
        this.justRenewed = false;
        this.subscribed = true;
        const now = this.deps.now();
        this.set({ kind: 'receiving', since: now, lastContact: now });
        this.settleFirst.resolve();
      },
      // The connection closed first: its close starts the next attempt.
      () => {},
    );
  }

  private touch(): void {
    if (this.state.kind !== 'receiving') return;
    this.set({ ...this.state, lastContact: this.deps.now() });
  }

  /** The broker refused the session: a fresh one from the session layer, then again at once. */
  private async refused(): Promise<void> {
    if (this.justRenewed) {
      this.justRenewed = false;
      // Refused again with the session just renewed: the broker does not take it.
      this.set({ kind: 'refused', since: this.deps.now(), refusal: 'session' });
      this.scheduleRetry();
      return;
    }
    const renewal = await this.deps.renewSession().catch((): SessionRenewal => 'unreachable');
    if (this.stopped) return;
    if (renewal === 'refused') {
      this.set({ kind: 'refused', since: this.deps.now(), refusal: 'credential' });
      this.settleFirst.reject(new Error('the credential was refused'));
      return;
    }
    if (renewal === 'renewed') {
      this.justRenewed = true;
      void this.attempt();
      return;
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.stopped || this.retry !== undefined) return;
    if (this.state.kind !== 'reconnecting' && this.state.kind !== 'refused') {
      this.set({
        kind: 'reconnecting',
        since: this.deps.now(),
        trouble: this.deps.online() ? 'unreachable' : 'offline',
      });
    } else if (this.state.kind === 'reconnecting') {
      const trouble = this.deps.online() ? 'unreachable' : 'offline';
      if (trouble !== this.state.trouble) this.set({ ...this.state, trouble });
    }
    // The first retry at once: a link lost to a keepalive time-out is opened again within
    // the bound. Then 1, 2, 4 … s, capped, with a little spread so phones do not march.
    const cap = Math.min(MAX_BACKOFF_MS, this.target.keepaliveSeconds * 1000);
    const base = this.failures === 0 ? 0 : Math.min(cap, 1000 * 2 ** (this.failures - 1));
    this.failures += 1;
    const delay = base === 0 ? 0 : base * (0.8 + Math.random() * 0.2);
    this.retry = this.deps.timer.once(() => void this.attempt(), delay);
  }
}
