// Prints the benchmark table: `npm run bench`.
import { loadNodeCanvasKit, loadNodeFonts } from '../src/platform/node/node-canvaskit.ts';
import { documentReadRows } from './document-read.ts';
import { hostileDocumentRows } from './hostile-documents.ts';
import { controlsDragRows } from './controls-drag.ts';
import { editorPinchFrameRows } from './editor-pinch-frame.ts';
import { editorSliderFrameRows } from './editor-slider-frame.ts';
import { editorOpenRows } from './editor-open.ts';
import { browserRows } from './browser-rows.ts';
import { startUpRows } from './start-up.ts';
import { editorCycleRows } from './editor-cycles.ts';
import { heapMiB, printTable, type Row } from './measure.ts';
import { pageExportRows } from './page-export.ts';
import { pageRenderRows } from './page-render.ts';
import { worksStorageRows } from './works-storage.ts';
import { textLayoutRows } from './text-layout.ts';

/**
 * Rows gather here in the order the groups run. Nothing is printed before the last group is done,
 * so a group that rejects ends the run without any table.
 */
const rows: Row[] = [];

let start = performance.now();
const ck = await loadNodeCanvasKit();
rows.push({ name: 'CanvasKit start-up (Node)', ms: performance.now() - start, runs: 1 });
// The clock is set again here, so the fonts' time leaves out the engine start-up before it.
start = performance.now();
const fonts = await loadNodeFonts(ck);
rows.push({ name: 'bundled fonts load (Node)', ms: performance.now() - start, runs: 1 });

// Each group is awaited before the next begins, so that two groups do not compete for the
// processor while being timed.
rows.push(...(await pageRenderRows(ck, fonts)));
// The heap note belongs to the last page rendering row. It has to be set before another group is
// pushed, since `at(-1)` would then be that group's row.
rows.at(-1)!.note = heapMiB();

rows.push(...(await pageExportRows()));

rows.push(...(await documentReadRows()));

rows.push(...(await textLayoutRows()));

rows.push(...(await hostileDocumentRows()));

rows.push(...(await startUpRows()));
rows.push(...(await editorCycleRows()));

rows.push(...(await browserRows()));

rows.push(...(await controlsDragRows()));
rows.push(...(await editorPinchFrameRows()));
rows.push(...(await editorSliderFrameRows()));
rows.push(...(await editorOpenRows()));

rows.push(...(await worksStorageRows()));

printTable(rows);
