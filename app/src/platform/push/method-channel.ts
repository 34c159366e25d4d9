/** One call over a method channel: a method name and its argument. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The failure a channel call answers with; `message` is what the other side said. */
export class PlatformException extends Error {
  override name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The answer to a method the receiving side does not know. */
export function methodNotDefined(): PlatformException {
  return new PlatformException('Unimplemented', 'method not defined');
}

/** One end of a channel between the app and the platform side of a plugin. */
export interface MethodChannel {
  readonly name: string;
  /** Sends a call to the other end; completes with its answer or fails with its failure. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler for calls from the other end (none: such calls fail). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

class ChannelEnd implements MethodChannel {
  handler: MethodCallHandler | undefined;
  peer!: ChannelEnd;

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // A call never runs inside its caller's turn, as across a real platform boundary.
    await Promise.resolve();
    const handler = this.peer.handler;
    if (!handler) {
      throw new PlatformException('MissingPlugin', `nothing listens on channel ${this.name}`);
    }
    return handler({ method, arguments: args === undefined ? null : args });
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }
}

/** The two ends of one channel: the app's and the platform side's. */
export function methodChannelPair(name: string): { app: MethodChannel; platform: MethodChannel } {
  const app = new ChannelEnd(name);
  const platform = new ChannelEnd(name);
  app.peer = platform;
  platform.peer = app;
  return { app, platform };
}
