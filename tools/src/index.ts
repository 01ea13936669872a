// Asset generation: pictures, skeletons, fonts and sounds into the bundles, their index files and
// the check that every named asset path exists.
export { ANIMATION_NAMES } from './art/animations.ts';
export { FONT_FALLBACK, FONTS } from './art/fonts.ts';
export { generateArt } from './art/index.ts';
export { AssetSink, type GeneratedAsset } from './art/sink.ts';
export { type BuildResult, buildAssets } from './build.ts';
export { checkBundles, type PathProblem } from './bundles/check.ts';
export { BUNDLES } from './bundles/list.ts';
export { type BundleIndex, buildIndex } from './bundles/scan.ts';
export { writeContactSheet } from './contactSheet.ts';
export { buildManifest, bundleFiles, MANIFEST_FILE, REMOTE_MANIFEST_URL } from './release/manifest.ts';
export {
  type Published,
  publishRelease,
  ReleaseError,
  type ReleaseIndex,
  readReleases,
  rollbackRelease,
} from './release/releases.ts';
export { generateSound } from './sound/index.ts';
