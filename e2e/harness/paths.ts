import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));

/** A file under e2e/artifacts/, kept after the run so that a person can look at it. */
export function artifactPath(...parts: string[]): string {
  const file = path.join(artifactsDir, ...parts);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/** "Korean: dialog shows" → "korean-dialog-shows", for file names. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
