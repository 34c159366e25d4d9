import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads a secret file of the data folder, making it on first use; only the owner may read it. */
export function loadOrCreate(dataDir: string, name: string, make: () => string): string {
  const path = join(dataDir, name);
  if (existsSync(path)) return readFileSync(path, 'utf8');
  const content = make();
  writeFileSync(path, content, { mode: 0o600, flag: 'wx' });
  return content;
}
