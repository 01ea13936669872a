export { expectedGrade } from './balance/estimate.ts';
export { shortestDayMs } from './balance/waves.ts';
export {
  collectImages,
  IMAGE_EXTENSIONS,
  type ImageRef,
  type PictureProblem,
  pictureProblems,
} from './check/images.ts';
export { type CheckOptions, checkConfig } from './check/index.ts';
export { formatProblems, type Problem } from './check/problems.ts';
export {
  ConfigError,
  type LoadedConfig,
  loadCheckedConfig,
  loadConfigFile,
  loadShippedConfig,
  SHIPPED_CONFIG_PATH,
} from './load.ts';
