import type { CanvasKit } from 'canvaskit-wasm';
import type { FontService } from './fonts.ts';
import type { OffscreenSurfaceFactory } from './offscreen-surface.ts';

/** Wall-clock time; replaced by a fixed clock in tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface UuidService {
  /** A random version-4 UUID in its 36-character text form. */
  v4(): string;
}

export interface Md5Service {
  /** Lower-case hex digest; text is hashed as UTF-8. */
  hex(input: string | Uint8Array): string;
}

export type Cancel = () => void;

export interface Scheduler {
  /** Runs `cb` once after the next frame has been drawn (or at once where no frame will come). */
  afterFrame(cb: () => void): void;
  /** Runs `cb` once just before the next frame is drawn: where live drawing paints (soon where no frame will come). */
  beforeFrame(cb: () => void): void;
  /** Runs every pending before-frame, then every after-frame callback now; tests call this in place of a real frame. */
  flushFrame(): void;
  setTimeout(cb: () => void, ms: number): Cancel;
  setInterval(cb: () => void, ms: number): Cancel;
}

/** A stored preference keeps its kind: an integer never reads back as a real, nor a bool as text. */
export type PrefValue =
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string };

/**
 * Key-value preferences. Reads never throw: a missing, corrupt or differently typed value reads as
 * undefined. Writes answer false when the value was refused or could not be stored.
 */
export interface Prefs {
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  get(key: string): PrefValue | undefined;
  setInt(key: string, value: number): boolean;
  setDouble(key: string, value: number): boolean;
  setBool(key: string, value: boolean): boolean;
  setString(key: string, value: string): boolean;
  remove(key: string): boolean;
  has(key: string): boolean;
  keys(): string[];
}

/** The folders the app may use; every path handed to `Files` is relative to one of them. */
export type FolderKind = 'documents' | 'support' | 'temporary';

/**
 * Files under the app's own folders. Paths are relative, '/'-separated; a path that would leave its
 * folder ("..", an absolute path, a backslash or NUL) is refused with an error.
 */
export interface Files {
  read(folder: FolderKind, path: string): Promise<Uint8Array | undefined>;
  /**
   * Writes atomically: a write that fails or is cut short leaves the previous file whole. Answers
   * false when the write failed.
   */
  write(folder: FolderKind, path: string, bytes: Uint8Array): Promise<boolean>;
  exists(folder: FolderKind, path: string): Promise<boolean>;
  /** Answers true when the file is gone afterwards (also when it never existed). */
  remove(folder: FolderKind, path: string): Promise<boolean>;
  /** Names of the entries directly inside a folder path; empty when it does not exist. */
  list(folder: FolderKind, path: string): Promise<string[]>;
  /** Deletes a folder path with everything in it; true when it is gone afterwards (also when it never existed). */
  removeFolder(folder: FolderKind, path: string): Promise<boolean>;
}

/**
 * Whether this browser keeps the app's files (pictures, thumbnails, caches) and works. Where it
 * cannot, reads find nothing and writes answer false for the whole session, and the app says so once.
 */
export interface StorageStatus {
  /** True once the browser was found unable to keep files; it stays so for the session. */
  readonly unavailable: boolean;
  /** What to tell the person, in the app's language. */
  readonly message: string;
  /** Calls `listener` once, when storage is found unavailable (at once when it already was). */
  onUnavailable(listener: () => void): Cancel;
}

export interface HttpRequest {
  /** Gives up after this many milliseconds (default 30000). */
  timeoutMs?: number;
  /** Refuses a body larger than this many bytes (default 64 MiB). */
  maxBytes?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export class HttpError extends Error {
  readonly kind: 'timeout' | 'too-large' | 'network' | 'aborted';
  constructor(kind: HttpError['kind'], message: string) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export interface Http {
  /** GET; any status answers (the caller decides); throws `HttpError` on timeout, size cap or network failure. */
  get(url: string, request?: HttpRequest): Promise<HttpResponse>;
}

/** The app's own packaged assets, by the path they have under public/ (e.g. "assets/posters/zaoan.json"). */
export interface Assets {
  /** Throws when the asset does not exist. */
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
}

/** A value SQLite stores: integers and reals are numbers (bigint beyond 2^53), blobs are bytes. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** A result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The row id of the inserted row; 0 when the statement inserted nothing. */
  lastInsertRowId: number;
}

/**
 * One open database. SQL text holds `?` placeholders only; every value travels in `params`, so no
 * data ever becomes SQL.
 */
export interface SqliteDatabase {
  readonly path: string;
  /** False once closed, or once the process that held it (the worker) has ended. */
  readonly isOpen: boolean;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/**
 * SQLite databases: in the browser in a worker on the Origin Private File System, in Node the same
 * SQLite build in memory. Every call answers or fails; none is left waiting.
 */
export interface Sqlite {
  /** The folder database files are named under ("/databases"). */
  databasesPath(): Promise<string>;
  /** Opens (creating when missing) the database file at a path under `databasesPath()`. */
  open(path: string): Promise<SqliteDatabase>;
  /** Asks that the app's stored data be kept under storage pressure; answers whether it will be. */
  persistStorage(): Promise<boolean>;
}

export type SqliteErrorKind =
  /** SQLite refused the statement (syntax, constraint, ...); `code` holds its result code. */
  | 'sql'
  /** The device has no room left (a quota or full-disk error); nothing of the statement was written. */
  | 'full'
  /** Another tab of the app holds the database. */
  | 'other-tab'
  /** This browser cannot keep a database here (no Origin Private File System, a private mode). */
  | 'unavailable'
  /** The database stopped before answering (its worker ended, or it did not answer in time). */
  | 'ended';

export class SqliteError extends Error {
  readonly kind: SqliteErrorKind;
  /** SQLite's result code, where SQLite gave one. */
  readonly code: number | undefined;
  constructor(kind: SqliteErrorKind, message: string, code?: number) {
    super(message);
    this.name = 'SqliteError';
    this.kind = kind;
    this.code = code;
  }
}

/** The web page the app runs in; Node has none. */
export interface Site {
  /** "https://example.org", or undefined outside a page or on an opaque origin. */
  readonly origin: string | undefined;
  /** "https:" or "http:", or undefined as above. */
  readonly protocol: string | undefined;
}

/** The kinds of runtime permission the app asks for, as the mobile permission services name them. */
export type PermissionKind = 'photos' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permissions. The web has none to ask for the app's needs: its service answers granted. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's prompt where there is one and answers the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export interface DeviceInfo {
  /** The Android SDK level; undefined off Android (the web never knows it). */
  readonly androidSdkInt: number | undefined;
  /** The platform's language tag, such as "zh-CN". */
  readonly locale: string;
}

/** What became of a picture handed to the gallery: only "shared" and "downloaded" mean it was saved. */
export type GallerySaveOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface GallerySaveAnswer {
  readonly outcome: GallerySaveOutcome;
  readonly error?: unknown;
}

/**
 * The system share sheet refused to open because the user's gesture is too long ago (an export
 * takes seconds); `share` must be called from a new gesture, a tap.
 */
export interface GalleryShareNeedsGesture {
  readonly outcome: 'needs-gesture';
  share(): Promise<GallerySaveAnswer>;
}

/** Saves pictures where the user keeps photos: the share sheet where files can be shared, else a download. */
export interface Gallery {
  savePng(bytes: Uint8Array, name: string): Promise<GallerySaveAnswer | GalleryShareNeedsGesture>;
}

/**
 * The app going to the background, and the little the system keeps for a page it discards in the
 * background and reloads later.
 */
export interface Lifecycle {
  /** Calls `listener` each time the app goes to the background: hidden, or being unloaded. */
  onPaused(listener: () => void): Cancel;
  /**
   * Asks `hasUnsavedWork` when the page is about to be closed or reloaded; true makes the browser
   * ask the person whether to leave.
   */
  guardUnload(hasUnsavedWork: () => boolean): Cancel;
  /**
   * Calls `listener` each time the app should give back memory it can make again (caches of
   * pixels): the page was hidden or frozen by the browser.
   */
  onMemoryPressure(listener: () => void): Cancel;
  /** Texts that survive the system discarding and reloading the page, but not a new visit. */
  readonly restorationData: RestorationData;
}

export interface RestorationData {
  get(key: string): string | undefined;
  /** Undefined removes the key. */
  set(key: string, value: string | undefined): void;
}

/** One history entry of the app's navigator: its place in the navigator's stack. */
export interface HistoryEntry {
  /** 0 for the bottom entry of the stack. */
  readonly index: number;
  /** The address shown for it: a route name with its query, e.g. "/setting/about?tab=1". */
  readonly location: string;
}

/**
 * The platform's history of the app's navigator: one entry per navigator entry, so that the
 * system's back gesture pops one. The navigator writes it; the user only moves through it.
 */
export interface NavigationHistory {
  /** Where the page was opened: the location asked for, and its entry's index when it is one of ours. */
  readonly initial: { readonly location: string; readonly index: number | undefined };
  /** Makes the current entry ours. */
  replace(entry: HistoryEntry): void;
  push(entry: HistoryEntry): void;
  /** Moves back `count` entries; the listener is not told about it. */
  back(count: number): void;
  /**
   * Calls `listener` when the user moved to another entry (back or forward), with that entry's
   * index, or undefined for an entry that is not ours.
   */
  listen(listener: (index: number | undefined) => void): Cancel;
}

export type Brightness = 'light' | 'dark';

/** How the system's bars around the app look. */
export interface SystemUiOverlayStyle {
  /** The CSS colour behind the bars. */
  readonly color: string;
  /** Light bars get dark icons, dark bars light ones. */
  readonly brightness: Brightness;
}

/** The system's look around the app: its light or dark preference, and its bars. */
export interface SystemUi {
  readonly platformBrightness: Brightness;
  onPlatformBrightnessChange(listener: () => void): Cancel;
  setOverlayStyle(style: SystemUiOverlayStyle): void;
  /** How much of the bottom of the window the on-screen keyboard covers, in CSS pixels. */
  readonly keyboardInset: number;
  onKeyboardInsetChange(listener: () => void): Cancel;
}

/** One picture the person chose, already scaled down to the asked size. */
export interface PickedFile {
  /** The file name, its extension naming the format of `bytes`. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** A pick that failed; the message is for the person. */
export class PickError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PickError';
  }
}

/** Picks one picture from the device's photos or files. */
export interface Picker {
  /**
   * Answers null when the person chose nothing; throws `PickError` for a picture that cannot be
   * read. A picture larger than the asked size is scaled down to fit, its proportions kept.
   */
  pickImage(options: { readonly maxWidth: number; readonly maxHeight: number }): Promise<PickedFile | null>;
}

/** A picture decoded to Premul RGBA sRGB pixels, rows packed (`width * 4` bytes each). */
export interface DecodedPixels {
  readonly width: number;
  readonly height: number;
  /** Null for a picture with more pixels than the caller allowed: it was not decoded. */
  readonly pixels: Uint8Array | null;
}

/** Decodes pictures away from the thread that draws, with the same decoder as the engine's. */
export interface PictureDecoder {
  /**
   * The pixels of an encoded JPEG, PNG, WebP or GIF (its first frame), unless it has more than
   * `maxPixels`; null when it does not decode. Throws when the decoder itself is unavailable, so
   * that the caller decodes in place.
   */
  decode(bytes: Uint8Array, maxPixels: number): Promise<DecodedPixels | null>;
}

/** A light tick of the device's vibration motor, for a snap; nothing where the device has none. */
export interface Haptics {
  lightImpact(): void;
}

export interface PlatformServices {
  canvasKit: CanvasKit;
  fonts: FontService;
  /** Surfaces for drawing off screen (export): on the GPU where there is one, else the CPU. */
  offscreenSurface: OffscreenSurfaceFactory;
  scheduler: Scheduler;
  clock: Clock;
  md5: Md5Service;
  uuid: UuidService;
  prefs: Prefs;
  files: Files;
  storageStatus: StorageStatus;
  sqlite: Sqlite;
  http: Http;
  assets: Assets;
  site: Site;
  permissions: Permissions;
  deviceInfo: DeviceInfo;
  gallery: Gallery;
  picker: Picker;
  lifecycle: Lifecycle;
  history: NavigationHistory;
  systemUi: SystemUi;
  haptics: Haptics;
  /** Null where pictures are decoded on the drawing thread (Node, or no workers). */
  pictureDecoder: PictureDecoder | null;
}
