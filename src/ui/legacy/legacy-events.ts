// Named events of the older view layer: `on`, `once`, `off`, `trigger`, and `listenTo` so that an
// object can drop every subscription it made elsewhere with one `stopListening`.

type EventMap = Record<string, unknown[]>;

type Callback<Args extends unknown[]> = (...args: Args) => void;
type AllCallback = (name: string, ...args: unknown[]) => void;
// Stored without their argument types; the public methods keep them matched per event.
type StoredCallback = (...args: unknown[]) => void;

interface Subscription {
  source: LegacyEvents<EventMap>;
  name: string | null;
  callback: StoredCallback;
}

export class LegacyEvents<E extends EventMap = EventMap> {
  private readonly handlers = new Map<string, StoredCallback[]>();
  private readonly allHandlers: AllCallback[] = [];
  private readonly listening: Subscription[] = [];

  on<K extends keyof E & string>(name: K, callback: Callback<E[K]>): this {
    const list = this.handlers.get(name) ?? [];
    list.push(callback as unknown as StoredCallback);
    this.handlers.set(name, list);
    return this;
  }

  once<K extends keyof E & string>(name: K, callback: Callback<E[K]>): this {
    const wrapper = ((...args: E[K]) => {
      this.off(name, wrapper);
      callback(...args);
    }) as Callback<E[K]>;
    return this.on(name, wrapper);
  }

  /** Without a callback every handler of the event goes; without a name, every handler. */
  off<K extends keyof E & string>(name?: K, callback?: Callback<E[K]>): this {
    if (name === undefined) {
      this.handlers.clear();
      this.allHandlers.length = 0;
      return this;
    }
    if (!callback) {
      this.handlers.delete(name);
      return this;
    }
    const list = this.handlers.get(name)?.filter((item) => item !== (callback as unknown as StoredCallback));
    if (list && list.length > 0) this.handlers.set(name, list);
    else this.handlers.delete(name);
    return this;
  }

  /** A handler of every event, called with the event's name first. */
  onAll(callback: AllCallback): this {
    this.allHandlers.push(callback);
    return this;
  }

  offAll(callback: AllCallback): this {
    const index = this.allHandlers.indexOf(callback);
    if (index !== -1) this.allHandlers.splice(index, 1);
    return this;
  }

  trigger<K extends keyof E & string>(name: K, ...args: E[K]): this {
    // Copies, so handlers that unsubscribe while being called do not skip their neighbours.
    for (const callback of [...(this.handlers.get(name) ?? [])]) callback(...args);
    for (const callback of [...this.allHandlers]) callback(name, ...args);
    return this;
  }

  listenerCount(name: keyof E & string): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  listenTo<O extends EventMap, K extends keyof O & string>(
    source: LegacyEvents<O>,
    name: K,
    callback: Callback<O[K]>,
  ): this {
    source.on(name, callback);
    this.listening.push({
      source: source as unknown as LegacyEvents<EventMap>,
      name,
      callback: callback as unknown as StoredCallback,
    });
    return this;
  }

  listenToOnce<O extends EventMap, K extends keyof O & string>(
    source: LegacyEvents<O>,
    name: K,
    callback: Callback<O[K]>,
  ): this {
    const wrapper = ((...args: O[K]) => {
      this.stopListening(source, name, wrapper as unknown as StoredCallback);
      callback(...args);
    }) as Callback<O[K]>;
    return this.listenTo(source, name, wrapper);
  }

  listenToAll<O extends EventMap>(source: LegacyEvents<O>, callback: AllCallback): this {
    source.onAll(callback);
    this.listening.push({
      source: source as unknown as LegacyEvents<EventMap>,
      name: null,
      callback: callback as StoredCallback,
    });
    return this;
  }

  /** Drops the subscriptions this object made (on one source, or one event of it, or all). */
  stopListening<O extends EventMap>(
    source?: LegacyEvents<O>,
    name?: string,
    callback?: StoredCallback,
  ): this {
    for (let index = this.listening.length - 1; index >= 0; index -= 1) {
      const item = this.listening[index];
      if (source && item.source !== (source as unknown as LegacyEvents<EventMap>)) continue;
      if (name !== undefined && item.name !== name) continue;
      if (callback && item.callback !== callback) continue;
      if (item.name === null) item.source.offAll(item.callback as AllCallback);
      else item.source.off(item.name, item.callback);
      this.listening.splice(index, 1);
    }
    return this;
  }
}
