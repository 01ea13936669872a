import { GameConfigSchema } from '@qelvandor/protocol';
import { Compile } from 'typebox/compile';
import { at, type Problem, pointerToPath } from './problems.ts';

const validator = Compile(GameConfigSchema);

interface ValidatorError {
  keyword: string;
  schemaPath: string;
  instancePath: string;
  message: string;
  params: { requiredProperties?: string[]; type?: string; allowedValue?: unknown };
}

/** What one branch of a union asks for: its constant when it has one, else its type. */
function describeBranches(errors: readonly ValidatorError[]): string {
  const branches = new Map<string, string>();
  for (const error of errors) {
    const branch = /^(.*\/anyOf\/\d+)/.exec(error.schemaPath)?.[1] ?? error.schemaPath;
    if (error.keyword === 'const') branches.set(branch, JSON.stringify(error.params.allowedValue));
    else if (!branches.has(branch))
      branches.set(branch, error.keyword === 'type' ? String(error.params.type) : error.message);
  }
  return [...branches.values()].join(' or ');
}

/**
 * Shape faults, one per place: a value that fits no branch of a union is reported once with the
 * forms it may take, and every missing field at its own path.
 */
export function schemaProblems(record: unknown): Problem[] {
  if (validator.Check(record)) return [];
  const errors = [...validator.Errors(record)] as ValidatorError[];
  const unionPaths = new Set(errors.filter((e) => e.keyword === 'anyOf').map((e) => e.instancePath));
  const branches = new Map<string, ValidatorError[]>();
  const problems: Problem[] = [];
  for (const error of errors) {
    const path = pointerToPath(error.instancePath);
    if (error.keyword === 'required') {
      for (const name of error.params.requiredProperties ?? [])
        problems.push({ path: at(path, name), message: 'is missing' });
    } else if (error.keyword === 'anyOf') {
      problems.push({ path, message: `must be ${describeBranches(branches.get(error.instancePath) ?? [])}` });
    } else if (unionPaths.has(error.instancePath)) {
      branches.set(error.instancePath, [...(branches.get(error.instancePath) ?? []), error]);
    } else {
      problems.push({ path, message: error.message });
    }
  }
  return problems;
}
