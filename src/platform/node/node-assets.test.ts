/*
 * Builds a small public/ folder in a temporary directory, with one asset inside and one file
 * beside it, and reads both through NodeAssets.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeAssets } from './node-assets.ts';

/**
 * Starts with a byte order mark: text() drops it in decoding, while bytes() keeps its three bytes,
 * hence the two different expectations below.
 */
const POSTERS = '\uFEFF[{"id":1,"u":"早安"}]';
let base: string;
let assets: NodeAssets;

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'lumetta-assets-'));
  await mkdir(path.join(base, 'public', 'assets', 'posters'), { recursive: true });
  await writeFile(path.join(base, 'public', 'assets', 'posters', 'zaoan.json'), POSTERS);
  // This file really exists one level above public/, so the refusal of '../secret.txt' comes from
  // the path check and not from a failed read.
  await writeFile(path.join(base, 'secret.txt'), 'outside public/');
  assets = new NodeAssets(path.join(base, 'public'));
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

describe('NodeAssets', () => {
  it('reads an asset by its path under public/, as bytes or UTF-8 text', async () => {
    expect(await assets.text('assets/posters/zaoan.json')).toBe('[{"id":1,"u":"早安"}]');
    expect((await assets.bytes('assets/posters/zaoan.json')).byteLength).toBe(Buffer.byteLength(POSTERS));
  });

  it('throws for a missing asset and refuses paths that leave public/', async () => {
    await expect(assets.bytes('assets/posters/none.json')).rejects.toThrow(
      'Asset "assets/posters/none.json" could not be read',
    );
    await expect(assets.text('../secret.txt')).rejects.toThrow(/Refused path/);
  });
});
