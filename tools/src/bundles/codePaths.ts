// Asset paths written in source code: string literals that start with an asset folder. Code often
// completes a path (`'texture/coin/coin' + level`, `numbered('texture/con_bg', 1, 3)`), so a literal
// names any path it begins; a template literal's placeholders match any name part, so
// `effect/effect_level${n}` needs some effect/effect_level<x> to exist.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CodePath {
  file: string;
  line: number;
  text: string;
  pattern: RegExp;
}

const LITERAL = /(['"`])((?:texture|animation|anim|prefab|effect|music|fnt)\/[A-Za-z0-9_/${}.+ ]*?)\1/g;

function sources(dir: string, out: string[]): void {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) sources(full, out);
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(full);
  }
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function pathPattern(text: string): RegExp {
  const parts = text.split(/\$\{[^}]*\}/);
  return new RegExp(`^${parts.map(escapeRegExp).join('[A-Za-z0-9_]+')}[A-Za-z0-9_]*$`);
}

export function codePaths(dirs: readonly string[]): CodePath[] {
  const files: string[] = [];
  for (const d of dirs) sources(d, files);
  const out: CodePath[] = [];
  for (const file of files.sort()) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((text, i) => {
        for (const m of text.matchAll(LITERAL)) {
          if (m[2].endsWith('/') || m[2].includes(' ') || m[2].includes('+')) continue;
          out.push({ file, line: i + 1, text: m[2], pattern: pathPattern(m[2]) });
        }
      });
  }
  return out;
}
