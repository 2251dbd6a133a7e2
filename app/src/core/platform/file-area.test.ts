/*
 * These tests run the page's private file area against a stubbed `navigator.storage`, since the
 * real one can't be told to refuse or to report a small quota. The stub goes in before each test,
 * and each test then imports the module itself, because the opened root is kept in a module
 * variable. The tests count calls to `getDirectory` to tell a kept root from a newly opened one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type StorageStub = { getDirectory: ReturnType<typeof vi.fn>; persist: ReturnType<typeof vi.fn>; estimate: ReturnType<typeof vi.fn> };

let storage: StorageStub;

beforeEach(() => {
  vi.resetModules();
  storage = { getDirectory: vi.fn(), persist: vi.fn(async () => false), estimate: vi.fn(async () => ({ quota: 1000 })) };
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
});
afterEach(() => {
  // The stub is an own property of `navigator`, and `delete` can remove it only because it was
  // defined as configurable.
  delete (navigator as { storage?: unknown }).storage;
});

// a fresh module each time: the opened file system is kept per page
const fileArea = () => import('./file-area');

describe('the private file system of the save file', () => {
  it('opened ahead once, then kept: the save file steps find it open', async () => {
    const root = { name: 'root' };
    storage.getDirectory.mockResolvedValue(root);
    const { openFileAreaAhead, opfsFileArea } = await fileArea();
    openFileAreaAhead();
    expect(storage.getDirectory).toHaveBeenCalledTimes(1);
    await expect(opfsFileArea.openRoot(0)).resolves.toBe(root);
    await expect(opfsFileArea.openRoot(5242880)).resolves.toBe(root);
    expect(storage.getDirectory).toHaveBeenCalledTimes(1);
  });

  it('a refused opening ahead is not kept: the step asks again and has its own answer', async () => {
    const root = { name: 'root' };
    storage.getDirectory.mockRejectedValueOnce(new DOMException('no', 'SecurityError')).mockResolvedValueOnce(root);
    const { openFileAreaAhead, opfsFileArea } = await fileArea();
    openFileAreaAhead();
    // The timer lets the rejection handler run and clear the kept promise; without the wait,
    // `openRoot` would be handed the same refused attempt.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(opfsFileArea.openRoot(0)).resolves.toBe(root);
    expect(storage.getDirectory).toHaveBeenCalledTimes(2);
  });

  it('asks for persistence and the room left together, and grants at most the room left', async () => {
    const { opfsFileArea } = await fileArea();
    await expect(opfsFileArea.requestQuota(5242880)).resolves.toBe(1000);
    storage.estimate.mockResolvedValueOnce({});
    // An estimate without a numeric quota leaves no limit to apply, so the full 5242880 bytes come
    // back.
    await expect(opfsFileArea.requestQuota(5242880)).resolves.toBe(5242880);
    expect(storage.persist).toHaveBeenCalledTimes(2);
  });
});
