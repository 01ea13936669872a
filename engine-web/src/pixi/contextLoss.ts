// A lost WebGL context (GPU reset, too many pages): Pixi restores its resources when the browser
// gives the context back; until then the player sees why the picture is gone.
import { showNotice } from '../screen/notice.ts';

export function watchContextLoss(
  canvas: HTMLCanvasElement,
  container: HTMLElement,
  restored: () => void,
): () => void {
  let hide: (() => void) | null = null;
  const onLost = () => {
    hide ??= showNotice(container, '画面暂时丢失，正在恢复…如长时间无响应请刷新页面');
  };
  const onRestored = () => {
    hide?.();
    hide = null;
    restored();
  };
  canvas.addEventListener('webglcontextlost', onLost);
  canvas.addEventListener('webglcontextrestored', onRestored);
  return () => {
    canvas.removeEventListener('webglcontextlost', onLost);
    canvas.removeEventListener('webglcontextrestored', onRestored);
    hide?.();
  };
}
