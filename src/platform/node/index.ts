import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installPlatform, platform } from '../index.ts';
import type { Clock, PlatformServices } from '../services.ts';
import { FrameScheduler, immediateFrames } from '../scheduler.ts';
import { TaggedPrefs, MemoryBackend } from '../prefs.ts';
import { FetchHttp } from '../fetch-http.ts';
import { NodeFiles } from './node-files.ts';
import { NodeSqlite } from './node-sqlite.ts';
import { NodeAssets } from './node-assets.ts';
import { loadNodeCanvasKit, loadNodeFonts } from './node-canvaskit.ts';
import { rasterOffscreenSurfaces } from '../offscreen-surface.ts';
import { encodeRgbaPng } from './zlib-png.ts';
import { MemoryLifecycle } from '../memory-lifecycle.ts';
import { MemoryHistory } from '../memory-history.ts';
import { MemorySystemUi } from '../memory-system-ui.ts';

export interface NodePlatformOptions {
  /** Folder under which the documents, support and temporary folders live; a new temp folder by default. */
  root?: string;
  /** 'manual' leaves after-frame callbacks to `platform.scheduler.flushFrame()`. */
  frames?: 'auto' | 'manual';
  /** The folder assets are read from; the repository's public/ by default. */
  publicDir?: string;
  clock?: Clock;
}

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** Sets up every service for Node: tests, scripts and benchmarks start here. */
export async function initNodePlatform(options: NodePlatformOptions = {}): Promise<PlatformServices> {
  const canvasKit = await loadNodeCanvasKit();
  const fonts = await loadNodeFonts(canvasKit);
  const root = options.root ?? (await mkdtemp(path.join(tmpdir(), 'lumetta-')));
  installPlatform({
    canvasKit,
    fonts,
    offscreenSurface: rasterOffscreenSurfaces(canvasKit, encodeRgbaPng),
    scheduler: new FrameScheduler(options.frames === 'manual' ? null : immediateFrames),
    prefs: new TaggedPrefs(new MemoryBackend()),
    files: new NodeFiles(root),
    sqlite: new NodeSqlite(),
    http: new FetchHttp(),
    assets: new NodeAssets(options.publicDir ?? path.join(repositoryRoot, 'public')),
    lifecycle: new MemoryLifecycle(),
    history: new MemoryHistory(),
    systemUi: new MemorySystemUi(),
    ...(options.clock ? { clock: options.clock } : {}),
  });
  return platform;
}
