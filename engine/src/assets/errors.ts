/** A load failure that names where it happened: bundle, asset path and, for bad data, the field. */
export class AssetError extends Error {
  constructor(
    readonly bundle: string,
    readonly path: string,
    readonly field: string | null,
    readonly reason: string,
  ) {
    super(`bundle "${bundle}", asset "${path}"${field ? `, field ${field}` : ''}: ${reason}`);
    this.name = 'AssetError';
  }
}
