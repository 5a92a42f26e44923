// Stands in for the realtime client so unit tests open no sockets; `fakePusher` lets them fire events.
type Handler = (data: unknown) => void;

class FakeChannel {
  private handlers = new Map<string, Set<Handler>>();
  constructor(readonly name: string) {}
  bind(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }
  unbind(event?: string, handler?: Handler) {
    if (!event) this.handlers.clear();
    else if (!handler) this.handlers.delete(event);
    else this.handlers.get(event)?.delete(handler);
    return this;
  }
  emit(event: string, data?: unknown) {
    this.handlers.get(event)?.forEach((h) => h(data));
  }
}

/** The client's connection; its "state_change" events say when the realtime connection dropped and came back. */
const connection = Object.assign(new FakeChannel('connection'), { state: 'connecting' });

export const fakePusher = {
  channels: new Map<string, FakeChannel>(),
  options: [] as unknown[],
  /** Clients made and not yet disconnected. */
  live: 0,
  connection,
  emit(channel: string, event: string, data?: unknown) {
    fakePusher.channels.get(channel)?.emit(event, data);
  },
  /** The connection goes from `previous` to `current`, as the client reports it. */
  changeState(previous: string, current: string) {
    connection.state = current;
    connection.emit('state_change', { previous, current });
  },
  /** Fresh connection attempts the app asked of a client after making it. */
  connects: 0,
  /** The service takes the channel's subscription, as after the first connection and after each drop. */
  subscribed(channel: string) {
    fakePusher.channels.get(channel)?.emit('pusher:subscription_succeeded', {});
  },
};

export default class Pusher {
  readonly connection = connection;
  constructor(
    readonly key: string,
    options?: unknown,
  ) {
    fakePusher.options.push(options);
    fakePusher.live += 1;
  }
  channel(name: string) {
    return fakePusher.channels.get(name);
  }
  subscribe(name: string) {
    if (!fakePusher.channels.has(name)) fakePusher.channels.set(name, new FakeChannel(name));
    return fakePusher.channels.get(name)!;
  }
  unsubscribe(name: string) {
    fakePusher.channels.delete(name);
  }
  disconnect() {
    fakePusher.live -= 1;
    fakePusher.channels.clear();
  }
  connect() {
    fakePusher.live += 1;
    fakePusher.connects += 1;
  }
}

