export { Skeleton, type SkeletonCompleteListener, type SkeletonEventListener } from './skeleton.ts';
export {
  type BoneData,
  CHANNELS,
  type Channel,
  type ClipData,
  type ClipEvent,
  SkeletonData,
  sampleTrack,
  type TrackData,
} from './skeletonData.ts';
export { parseSkeleton } from './skeletonParse.ts';
export { buildBones, SkeletonPose } from './skeletonPose.ts';
