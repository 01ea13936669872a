// Pointer events (mouse, touch, pen) → the engine's buffered touch records in world coordinates.
// Each pointer id is its own touch, so a second finger never disturbs a drag in progress.
import type { TouchPhase, TouchRecord, Vec2 } from '@qelvandor/engine';

export interface TouchSink {
  push(record: TouchRecord): void;
}

export interface PointToWorld {
  clientToWorld(clientX: number, clientY: number, out?: Vec2): Vec2;
}

export function attachPointerInput(canvas: HTMLElement, sink: TouchSink, screen: PointToWorld): () => void {
  const win = canvas.ownerDocument.defaultView ?? window;
  const down = new Set<number>();
  const point: Vec2 = { x: 0, y: 0 };

  const send = (e: PointerEvent, phase: TouchPhase) => {
    screen.clientToWorld(e.clientX, e.clientY, point);
    sink.push({ id: e.pointerId, phase, x: point.x, y: point.y });
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    // Keep receiving this pointer when it leaves the canvas mid-drag.
    canvas.setPointerCapture?.(e.pointerId);
    send(e, 'start');
  };
  const onMove = (e: PointerEvent) => {
    if (down.has(e.pointerId)) send(e, 'move');
  };
  const finish = (phase: TouchPhase) => (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    send(e, phase);
  };
  const onUp = finish('end');
  const onCancel = finish('cancel');
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener('pointerdown', onDown);
  win.addEventListener('pointermove', onMove);
  win.addEventListener('pointerup', onUp);
  win.addEventListener('pointercancel', onCancel);
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onCancel);
    canvas.removeEventListener('contextmenu', noMenu);
  };
}
