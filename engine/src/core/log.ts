/** Reports a fault in game code without stopping the loop. */
export function warnFault(where: string, err: unknown): void {
  const detail = err instanceof Error ? (err.stack ?? err.message) : String(err);
  console.warn(`[engine] ${where}: ${detail}`);
}
