export { Animation, type AnimationClip, AnimationEvent, type WrapMode } from './animation.ts';
export { Button } from './button.ts';
export { type ControlHandler, emitHandlers } from './controlHandler.ts';
export { capText, EditBox, type EditHost } from './editBox.ts';
export { fullScreen } from './fullScreen.ts';
export { Layout } from './layout.ts';
export { DESIGN_SIZE, screenArea } from './screenArea.ts';
export { screenEdge } from './screenEdge.ts';
export { ScrollEventType, ScrollView } from './scrollView.ts';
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
export { Toggle } from './toggle.ts';
export { ToggleContainer } from './toggleContainer.ts';
export { WebView, type WebViewEvent, type WebViewHost } from './webView.ts';
