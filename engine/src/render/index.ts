export {
  type CacheMode,
  Graphics,
  type GraphicsCommand,
  type HorizontalAlign,
  Label,
  Mask,
  type Overflow,
  RichText,
  Sprite,
  type VerticalAlign,
} from './components.ts';
export { type DumpOptions, dumpTree } from './dump.ts';
export { HeadlessBackend, type HeadlessView } from './headless.ts';
export { contentProps, RenderComponent } from './renderComponent.ts';
export { parseRichText, type RichTextOutline, type RichTextRun, richTextPlain } from './richText.ts';
export { type RenderBackend, RenderSystem, type ViewAdapter } from './system.ts';
