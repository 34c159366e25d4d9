/*
 * Runs writeCompressedCopies on a small build folder made in the system's temporary directory,
 * then unpacks the copies and compares them with their sources byte for byte. The folder's path is
 * shared with the cleanup hook, which removes it after the test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from './compressed-copies';

let dir: string | undefined;
afterEach(() => {
  // Still unset if the test failed before making its folder.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('compressed copies of the build', () => {
  it('writes .br and .gz beside every text file, nested ones too, and leaves pictures alone', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vyn-compress-'));
    mkdirSync(join(dir, 'assets'));
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `行${i}`))};\n`;
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>\n');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"VYN"}');
    writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));

    // Source files are counted, not copies: the page, the script and the manifest make 3, the
    // picture adds none.
    await expect(writeCompressedCopies(dir)).resolves.toBe(3);

    for (const name of ['index.html', 'assets/index-abc.js', 'manifest.webmanifest']) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
    }
    // The length counts UTF-16 units while 行 takes three bytes on disk, so the bound is stricter
    // than a third of the file.
    expect(readFileSync(join(dir, 'assets/index-abc.js.br')).length).toBeLessThan(
      script.length / 3,
    );
    expect(existsSync(join(dir, 'icon.png.br'))).toBe(false);
    expect(existsSync(join(dir, 'icon.png.gz'))).toBe(false);
  });
});
