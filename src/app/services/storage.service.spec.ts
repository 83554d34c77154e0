/*
 * Runs StorageService over an in-memory backend whose delays and read failures the tests control.
 * Each test gets a new backend and service, so no queue or data carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { StorageService } from './storage.service';
import { MemoryStorage } from './testing/fakes';

describe('StorageService', () => {
  let backend: MemoryStorage;
  let storage: StorageService;

  beforeEach(() => {
    backend = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: backend }] });
    storage = TestBed.inject(StorageService);
  });

  it('applies operations in the order issued, even when an earlier one is slower', async () => {
    // Seeding the backend directly uses up none of the delays set next.
    backend.data.set('results-student-11', 'old');
    // The removal's listing and removal take long; the write issued after them is quick.
    backend.delays = [50, 50, 0];
    // Neither call is awaited, so both are issued before either has run. Without the queue the
    // removal could delete 'fresh' after it was written.
    const removed = storage.removeKeysContaining('results-');
    const written = storage.set('results-student-11', 'fresh');
    await Promise.all([removed, written]);
    expect(await removed).toEqual(['results-student-11']);
    expect(await storage.get('results-student-11')).toBe('fresh');
  });

  it('lets a failed operation not hold up the queue', async () => {
    backend.failReads = true;
    // The caller gets the rejection, while the queue's tail swallows it so that the next operation
    // still runs.
    await expect(storage.get('a')).rejects.toThrow('read failed');
    backend.failReads = false;
    await storage.set('a', '1');
    expect(await storage.get('a')).toBe('1');
  });

  // A stored 'null' parses to null, so callers cannot tell it from an absent key.
  it.each([
    ['absent', undefined, null],
    ['JSON', '[{"tid":"2"}]', [{ tid: '2' }]],
    ['the JSON text null', 'null', null],
    ['not JSON', 'sv', null],
  ])('getJson of a key %s gives its value or null', async (_case, text, value) => {
    if (text !== undefined) await storage.set('k', text);
    expect(await storage.getJson('k')).toEqual(value);
  });

  it('lists and removes keys', async () => {
    await storage.set('a', '1');
    await storage.set('b', '2');
    await storage.remove('a');
    expect(await storage.keys()).toEqual(['b']);
  });
});
