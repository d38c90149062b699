// An in-memory private file system with just what the app's file code uses, where a test can cut
// a write short after any number of changes (as a worker ended mid-write) or set a quota.

/** Thrown where the disk was cut off; the changes made before it stay. */
export class Cut extends Error {}

function domError(name: string, message = name): DOMException {
  return new DOMException(message, name);
}

interface Entry {
  bytes: Uint8Array;
  locked: boolean;
}

export class MemoryDisk {
  /** Changes left before the cut; Infinity never cuts. */
  changesLeft = Infinity;
  /** Total bytes the files may hold. */
  quota = Infinity;
  readonly root = new MemoryDirectory(this, '');
  private readonly entries = new Set<Entry>();

  /** Whether the disk was cut off since the last restart (the code may have caught the `Cut`). */
  wasCut = false;

  /** Counts one change; throws `Cut` when the budget is spent. */
  change(): void {
    if (this.changesLeft <= 0) this.cut();
    this.changesLeft--;
  }

  cut(): never {
    this.wasCut = true;
    throw new Cut('cut');
  }

  track(entry: Entry): void {
    this.entries.add(entry);
  }

  used(): number {
    let total = 0;
    for (const entry of this.entries) total += entry.bytes.length;
    return total;
  }

  /** After a cut: the ended worker's handles are gone, and changes go on uncounted. */
  restart(): void {
    this.changesLeft = Infinity;
    this.wasCut = false;
    for (const entry of this.entries) entry.locked = false;
  }

  forget(entry: Entry): void {
    this.entries.delete(entry);
  }
}

class MemorySyncHandle {
  private closed = false;
  constructor(
    private readonly disk: MemoryDisk,
    private readonly entry: Entry,
  ) {}

  write(buffer: Uint8Array, options: { at?: number } = {}): number {
    this.open();
    const at = options.at ?? 0;
    const room = this.disk.quota - this.disk.used() + this.entry.bytes.length - at;
    const fits = Math.max(0, Math.min(buffer.length, room));
    if (this.disk.changesLeft <= 0) {
      // Cut in the middle of the write: the first half reaches the disk.
      this.put(buffer.subarray(0, Math.floor(fits / 2)), at);
      this.disk.cut();
    }
    this.disk.change();
    this.put(buffer.subarray(0, fits), at);
    return fits;
  }

  truncate(size: number): void {
    this.open();
    if (size > this.entry.bytes.length && this.disk.used() - this.entry.bytes.length + size > this.disk.quota)
      throw domError('QuotaExceededError');
    this.disk.change();
    const next = new Uint8Array(size);
    next.set(this.entry.bytes.subarray(0, size));
    this.entry.bytes = next;
  }

  getSize(): number {
    this.open();
    return this.entry.bytes.length;
  }

  flush(): void {
    this.open();
  }

  close(): void {
    if (!this.closed) this.entry.locked = false;
    this.closed = true;
  }

  private open(): void {
    if (this.closed) throw domError('InvalidStateError');
  }

  private put(bytes: Uint8Array, at: number): void {
    const end = Math.max(this.entry.bytes.length, at + bytes.length);
    if (end > this.entry.bytes.length) {
      const grown = new Uint8Array(end);
      grown.set(this.entry.bytes);
      this.entry.bytes = grown;
    }
    this.entry.bytes.set(bytes, at);
  }
}

export class MemoryFileHandle {
  readonly kind = 'file';
  constructor(
    private readonly disk: MemoryDisk,
    readonly name: string,
    readonly entry: Entry,
  ) {}

  async getFile(): Promise<File> {
    return new File([this.entry.bytes.slice()], this.name);
  }

  async createSyncAccessHandle(): Promise<MemorySyncHandle> {
    if (this.entry.locked) throw domError('NoModificationAllowedError');
    this.entry.locked = true;
    return new MemorySyncHandle(this.disk, this.entry);
  }
}

export class MemoryDirectory {
  readonly kind = 'directory';
  private readonly children = new Map<string, MemoryDirectory | Entry>();

  constructor(
    private readonly disk: MemoryDisk,
    readonly name: string,
  ) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectory> {
    const child = this.children.get(name);
    if (child instanceof MemoryDirectory) return child;
    if (child) throw domError('TypeMismatchError');
    if (!options.create) throw domError('NotFoundError');
    this.disk.change();
    const made = new MemoryDirectory(this.disk, name);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFileHandle> {
    let child = this.children.get(name);
    if (child instanceof MemoryDirectory) throw domError('TypeMismatchError');
    if (!child) {
      if (!options.create) throw domError('NotFoundError');
      this.disk.change();
      child = { bytes: new Uint8Array(0), locked: false };
      this.disk.track(child);
      this.children.set(name, child);
    }
    return new MemoryFileHandle(this.disk, name, child);
  }

  async removeEntry(name: string): Promise<void> {
    const child = this.children.get(name);
    if (!child) throw domError('NotFoundError');
    if (!(child instanceof MemoryDirectory) && child.locked) throw domError('NoModificationAllowedError');
    this.disk.change();
    this.children.delete(name);
    if (!(child instanceof MemoryDirectory)) this.disk.forget(child);
  }

  async *keys(): AsyncGenerator<string> {
    yield* [...this.children.keys()];
  }

  /** The raw bytes of a file here, journals included, for checks. */
  raw(name: string): Uint8Array | undefined {
    const child = this.children.get(name);
    return child && !(child instanceof MemoryDirectory) ? child.bytes : undefined;
  }
}

/** The fake as the DOM type the app's code takes. */
export function asDirectoryHandle(directory: MemoryDirectory): FileSystemDirectoryHandle {
  return directory as unknown as FileSystemDirectoryHandle;
}
