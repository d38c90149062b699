// Counts the CanvasKit objects a test file makes and deletes. The garbage collector never frees
// them for us, so one made and forgotten in a render is wasm heap that a phone never gets back.
// The setup wraps every engine call that hands out an object, and fails a file that ends with
// more of them alive than it started with.
import type { CanvasKit } from 'canvaskit-wasm';

/**
 * Objects kept on purpose for the life of the process, by a frame of the stack that made them
 * (a file path inside the repository, or a function name as the stack prints it).
 */
export const KEPT_ON_PURPOSE: readonly { readonly madeIn: string; readonly why: string }[] = [
  { madeIn: 'new CanvasKitFontService', why: 'the font provider, one per process' },
  { madeIn: 'CanvasKitFontService.baseFace', why: "the fallbacks' regular faces, read for coverage" },
  { madeIn: 'FragmentProgramLoader.onResolveResourceData', why: 'compiled filter programs, once each' },
  { madeIn: 'get drawPath', why: 'the parsed path of a path layer, deleted when the layer is collected' },
];

/** Kinds that their maker owns and deletes: a surface's or a recorder's canvas. */
const BORROWED_KINDS = new Set(['Canvas']);

interface Made {
  readonly kind: string;
  /** Holds the stack where the object was made, formatted only when it is reported. */
  readonly site: { stack?: string };
}

type AnyFunction = (this: unknown, ...args: unknown[]) => unknown;

export class CanvasKitLeakGuard {
  readonly #alive = new Map<object, Made>();
  readonly #kinds = new Map<object, string>();
  #start = new Set<object>();

  /** The objects alive now, by kind. */
  aliveByKind(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const { kind } of this.#alive.values()) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    return counts;
  }

  /** Marks the objects alive now as the file's starting point. */
  markStart(): void {
    this.#start = new Set(this.#alive.keys());
  }

  /** A report of the objects made since the start and still alive, or undefined when none are. */
  leaks(keptOnPurpose = KEPT_ON_PURPOSE): string | undefined {
    const bySite = new Map<string, { kind: string; count: number }>();
    for (const [object, { kind, site }] of this.#alive) {
      if (this.#start.has(object)) continue;
      const frames = repositoryFrames(site.stack ?? '');
      if (keptOnPurpose.some(({ madeIn }) => frames.some((frame) => frame.includes(madeIn)))) continue;
      const key = `${kind} made at\n      ${frames.slice(0, 6).join('\n      ') || '(unknown)'}`;
      const entry = bySite.get(key) ?? { kind, count: 0 };
      entry.count++;
      bySite.set(key, entry);
    }
    if (bySite.size === 0) return undefined;
    const total = [...bySite.values()].reduce((sum, entry) => sum + entry.count, 0);
    const lines = [...bySite].map(([key, { count }]) => `  ${count} x ${key}`);
    return `${total} CanvasKit objects made in this file were never deleted:\n${lines.join('\n')}`;
  }

  /** Wraps `ck` so that every object it hands out is counted until deleted. Once per instance. */
  instrument(ck: CanvasKit): void {
    const module = ck as unknown as Record<string, unknown>;
    let handleBase: object | undefined;
    for (const name of Object.getOwnPropertyNames(module)) {
      const value = module[name];
      if (!isEngineClass(value)) continue;
      this.#kinds.set(value.prototype, name);
      handleBase ??= ownerOf(value.prototype, 'delete');
      this.#wrapMethods(value.prototype as Record<string, unknown>);
      this.#wrapMethods(value as unknown as Record<string, unknown>);
      module[name] = this.#countingConstructor(value);
    }
    for (const name of Object.getOwnPropertyNames(module)) {
      if (/^Make/.test(name) && typeof module[name] === 'function' && !isEngineClass(module[name])) {
        module[name] = this.#counting(module[name] as AnyFunction);
      }
    }
    if (handleBase === undefined) throw new Error('No CanvasKit classes found to count');
    const base = handleBase as Record<string, AnyFunction>;
    const remove = base.delete!;
    const clone = base.clone!;
    const alive = this.#alive;
    base.delete = function (this: unknown) {
      remove.call(this);
      alive.delete(this as object);
    };
    base.clone = this.#counting(clone);
  }

  #record(value: unknown): void {
    if (typeof value !== 'object' || value === null) return;
    const kind = this.#kinds.get(Object.getPrototypeOf(value) as object);
    if (kind === undefined || BORROWED_KINDS.has(kind) || this.#alive.has(value)) return;
    const site: { stack?: string } = {};
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 24;
    Error.captureStackTrace(site);
    Error.stackTraceLimit = limit;
    this.#alive.set(value, { kind, site });
  }

  #counting(original: AnyFunction): AnyFunction {
    const record = (value: unknown) => this.#record(value);
    const counting = function (this: unknown, ...args: unknown[]): unknown {
      const result = original.apply(this, args);
      record(result);
      return result;
    };
    // Overloaded engine functions look their table up on the function they are called as.
    Object.assign(counting, original);
    return counting;
  }

  #wrapMethods(target: Record<string, unknown>): void {
    for (const name of Object.getOwnPropertyNames(target)) {
      if (name === 'constructor' || name === 'prototype') continue;
      const descriptor = Object.getOwnPropertyDescriptor(target, name);
      if (!descriptor || typeof descriptor.value !== 'function' || !descriptor.writable) continue;
      if (isEngineClass(descriptor.value)) continue;
      target[name] = this.#counting(descriptor.value as AnyFunction);
    }
  }

  #countingConstructor(engineClass: abstract new (...args: never[]) => object): unknown {
    return new Proxy(engineClass, {
      construct: (target, args, newTarget) => {
        const made = Reflect.construct(target, args, newTarget) as object;
        this.#record(made);
        return made;
      },
    });
  }
}

function isEngineClass(value: unknown): value is abstract new (...args: never[]) => object {
  return (
    typeof value === 'function' &&
    typeof (value as { prototype?: unknown }).prototype === 'object' &&
    typeof (value.prototype as { delete?: unknown }).delete === 'function'
  );
}

function ownerOf(object: object, key: string): object | undefined {
  for (let current: object | null = object; current !== null; current = Object.getPrototypeOf(current)) {
    if (Object.hasOwn(current, key)) return current;
  }
  return undefined;
}

/** The stack's frames in our own code, without the guard and without node_modules. */
function repositoryFrames(stack: string): string[] {
  return stack
    .split('\n')
    .slice(1)
    .map((line) => line.trim().replace(/^at /, ''))
    .filter(
      (frame) =>
        !frame.includes('node_modules') &&
        !frame.includes('tests/canvaskit-leak-guard.ts') &&
        !frame.includes('<anonymous>') &&
        !frame.startsWith('node:') &&
        !frame.includes('(node:'),
    );
}
