// The part of autocannon's programmatic API the benchmarks use (the package ships no types).
declare module 'autocannon' {
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /** A function, or with `workers` the path of a CommonJS file exporting it. */
    setupRequest?: string | ((request: Request, context: Record<string, unknown>) => Request);
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    /** Worker threads sharing the connections; functions must then be file paths. */
    workers?: number;
    /** Path of a CommonJS file exporting (body) => boolean; false counts as a mismatch. */
    verifyBody?: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    requests?: Request[];
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
    mismatches?: number;
    /** Seconds the run took (a fractional `duration` option is rounded up to whole seconds). */
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
