/** One fault of a configuration record, at its JSON path (`chapters[2].chapterRounds[4].waves`). */
export interface Problem {
  path: string;
  message: string;
}

/** Collects problems under JSON paths built step by step. */
export class Problems {
  readonly list: Problem[] = [];

  add(path: string, message: string): void {
    this.list.push({ path, message });
  }
}

export function at(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/** A JSON pointer of the schema validator ("/chapters/2/waves") as a JSON path ("chapters[2].waves"). */
export function pointerToPath(pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce<string>((path, part) => at(path, /^\d+$/.test(part) ? Number(part) : part), '');
}

export function formatProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `${p.path || '(record)'}: ${p.message}`).join('\n');
}
