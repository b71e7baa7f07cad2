/**
 * The screen templates as the package holds them: every file of public/tpl/, by name. Build-time
 * code reads the folder itself, since the screen table that names them belongs to the page; a unit
 * test checks that the two agree.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const EXTENSION = '.html';

export function templateFiles(publicDir = 'public'): string[] {
  return readdirSync(join(publicDir, 'tpl'))
    .filter((file) => file.endsWith(EXTENSION))
    .map((file) => file.slice(0, -EXTENSION.length))
    .sort();
}
