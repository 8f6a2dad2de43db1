// Key-value storage over localStorage. Values are kept as JSON under an app
// prefix; a corrupt or unreadable value reads as absent and never throws.

const PREFIX = 'orvela:';

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage blocked by the browser
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = area()?.getItem(PREFIX + key);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

/** Stores a value; returns false when the browser refused (quota, private mode). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) {
      area()?.removeItem(PREFIX + key);
      return true;
    }
    area()?.setItem(PREFIX + key, text);
    return true;
  } catch {
    return false;
  }
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(PREFIX + key);
  } catch {
    /* nothing to remove */
  }
}

/** Clears the app's own keys only; other sites' or tools' keys stay. */
export function clearStorageSync(): void {
  const store = area();
  if (!store) return;
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k);
  }
  keys.forEach((k) => store.removeItem(k));
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => getStorageSync<T>(key));
}

export function setStorage(key: string, value: unknown): Promise<boolean> {
  return Promise.resolve().then(() => setStorageSync(key, value));
}
