import { Injectable } from '@angular/core';

export type Listener = (...payload: unknown[]) => void;

/**
 * Publish/subscribe keyed by topic strings. Listeners run at once, inside
 * `publish`, in the order they subscribed: the loader relies on that.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  /** Starts listening; the returned function stops it. */
  subscribe(topic: string, listener: Listener): () => void {
    const list = this.listeners.get(topic) ?? [];
    this.listeners.set(topic, [...list, listener]);
    return () => this.unsubscribe(topic, listener);
  }

  unsubscribe(topic: string, listener: Listener): void {
    const list = this.listeners.get(topic);
    if (!list) return;
    const kept = list.filter((l) => l !== listener);
    if (kept.length) this.listeners.set(topic, kept);
    else this.listeners.delete(topic);
  }

  publish(topic: string, ...payload: unknown[]): void {
    // A snapshot, so that a listener that subscribes or leaves during the
    // call does not change who hears this publication.
    for (const listener of this.listeners.get(topic) ?? []) {
      listener(...payload);
    }
  }
}
