import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The one key-value store of texts. Every operation joins one queue, so operations take effect in the
 * order in which they were issued (a removal issued before a write can never undo that write).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private store: Promise<Storage> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  private readonly storage = inject(Storage);

  get(key: string): Promise<string | null> {
    return this.enqueue(async (store) => asText(await store.get(key)));
  }

  set(key: string, text: string): Promise<void> {
    return this.enqueue(async (store) => {
      await store.set(key, text);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue((store) => store.remove(key));
  }

  keys(): Promise<string[]> {
    return this.enqueue((store) => store.keys());
  }

  /** The parsed JSON text under `key`; null when absent or not JSON. */
  async getJson<T>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Lists the keys and removes those that contain `text`, as one queued operation; gives the removed keys. */
  removeKeysContaining(text: string): Promise<string[]> {
    return this.enqueue(async (store) => {
      const matching = (await store.keys()).filter((key) => key.includes(text));
      for (const key of matching) await store.remove(key);
      return matching;
    });
  }

  private enqueue<T>(operation: (store: Storage) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.ready()).then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private ready(): Promise<Storage> {
    this.store ??= this.storage.create();
    return this.store;
  }
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
