// The build's settings that Vite writes into the page's code.
interface ImportMetaEnv {
  readonly DEV: boolean;
  readonly PROD: boolean;
  /** "1": the build carries the host doubles (`?host=NAME`), for development and browser tests. */
  readonly VITE_QELVANDOR_HOST_DOUBLES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
