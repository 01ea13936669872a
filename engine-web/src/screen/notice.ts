// A plain DOM notice over the canvas, for faults the renderer itself cannot draw.
export function showNotice(container: HTMLElement, text: string): () => void {
  const el = container.ownerDocument.createElement('div');
  el.setAttribute('role', 'alert');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    top: '40%',
    textAlign: 'center',
    color: '#fff',
    font: '18px "PingFang SC", "Noto Sans CJK SC", sans-serif',
    pointerEvents: 'none',
  });
  container.appendChild(el);
  return () => el.remove();
}
