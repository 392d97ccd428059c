// Key-value store of the device: localStorage behind an asynchronous open, so callers are
// written the way they would be against a real on-device store.

type StoredValue = string | boolean | number;

export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

export interface KeyValueStoreOpener {
  open(): Promise<KeyValueStore>;
}

// Values are kept as JSON text so that a boolean read back is a boolean, not "true".
class StorageBackedStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  private read(key: string): unknown {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }
}

const browserKeyValueStore: KeyValueStoreOpener = {
  async open() {
    return new StorageBackedStore(window.localStorage);
  },
};

// The app and the tests pick the opener here; nothing else touches localStorage directly.
let opener: KeyValueStoreOpener = browserKeyValueStore;

export const keyValueStore = {
  open: (): Promise<KeyValueStore> => opener.open(),
  use(next: KeyValueStoreOpener): void {
    opener = next;
  },
};
