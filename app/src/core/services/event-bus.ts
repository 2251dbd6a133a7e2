// The one app-wide hub of named events between screens that do not contain one another.

export type EventHandler = (payload?: any) => void;

interface Listener {
  handler: EventHandler;
  once: boolean;
  ran: boolean;
}

export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  /** Adds a listener at the end of the event's list. */
  on(name: string, handler: EventHandler): void {
    this.add(name, handler, false);
  }

  /** Adds a listener that runs on the next emission only. */
  once(name: string, handler: EventHandler): void {
    this.add(name, handler, true);
  }

  /**
   * With a handler: removes the most recently added listener of that very handler.
   * Without one: removes every listener of the event, whoever added it.
   */
  off(name: string, handler?: EventHandler): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!handler) {
      this.listeners.delete(name);
      return;
    }
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].handler === handler) {
        list.splice(i, 1);
        break;
      }
    }
    if (list.length === 0) this.listeners.delete(name);
  }

  /** Calls the listeners the event had when the emission began, in the order they were added. */
  emit(name: string, payload?: unknown): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const listener of snapshot) {
      if (listener.once) {
        // A once-listener leaves the list just before it runs; a nested emission may have run it.
        if (listener.ran) continue;
        listener.ran = true;
        this.drop(name, listener);
      }
      listener.handler(payload);
    }
  }

  /** Number of listeners of an event (diagnostics and tests). */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  private drop(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    const index = list ? list.indexOf(listener) : -1;
    if (index < 0) return;
    list!.splice(index, 1);
    if (list!.length === 0) this.listeners.delete(name);
  }

  private add(name: string, handler: EventHandler, once: boolean): void {
    const list = this.listeners.get(name);
    const listener: Listener = { handler, once, ran: false };
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }
}

export const eventBus = new EventBus();
