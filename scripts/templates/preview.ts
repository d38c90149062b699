// Renders some templates to PNG files for a close look while designing, without touching the
// bundled assets: npx tsx scripts/templates/preview.ts <out folder> [category or number ...]
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { allDesigns } from './catalog.ts';
import type { GlyphChecker } from './design-checks.ts';
import { checkTemplate, exportTemplate, loadGlyphChecker, type CategorisedDesign } from './pipeline.ts';
import { RenderSession, downscaled } from './render-session.ts';

/**
 * The checked result is what gets exported, so a rejection from either step leaves before there is
 * an image to release. The full-size image belongs to this function, and the finally block deletes
 * it even when scaling or writing fails.
 */
async function previewOne(
  session: RenderSession,
  glyphs: GlyphChecker,
  design: CategorisedDesign,
  outDir: string,
): Promise<string> {
  const image = await exportTemplate(session, await checkTemplate(session, glyphs, design));
  try {
    // The height follows the aspect ratio: 1080 by 1920 becomes 540 by 960. The copy is disposed
    // when the try block ends.
    using small = downscaled(image, 540);
    const file = path.join(outDir, `${design.id}.png`);
    await writeFile(file, small.encodePng());
    return file;
  } finally {
    image.delete();
  }
}

/**
 * An empty list selects every design; numbers are compared as text, since arguments arrive as
 * strings.
 */
async function preview(outDir: string, wanted: readonly string[]): Promise<void> {
  const designs = allDesigns().filter(
    (design) => wanted.length === 0 || wanted.includes(design.category) || wanted.includes(String(design.id)),
  );
  await mkdir(outDir, { recursive: true });
  const session = await RenderSession.start();
  const glyphs = await loadGlyphChecker();
  let failed = 0;
  try {
    for (const design of designs) {
      const started = performance.now();
      // Catching per design lets the rest still render after one fails.
      try {
        const file = await previewOne(session, glyphs, design, outDir);
        console.log(`${design.id} ${design.title}: ${file} (${Math.round(performance.now() - started)} ms)`);
      } catch (error) {
        failed++;
        console.log(error instanceof Error ? error.message : String(error));
      }
    }
  } finally {
    glyphs[Symbol.dispose]();
    await session[Symbol.asyncDispose]();
  }
  // Setting the exit code, rather than exiting, lets pending output finish.
  if (failed > 0) process.exitCode = 1;
}

/**
 * The first argument is taken as the folder, so a category can only follow one.
 */
const [outDir = '/tmp/lumetta-templates', ...wanted] = process.argv.slice(2);
await preview(outDir, wanted);
