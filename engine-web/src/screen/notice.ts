// A plain DOM notice over the canvas, for faults the renderer itself cannot draw.
export function showNotice(container: HTMLElement, text: string): () => void {
  const el = container.ownerDocument.createElement('div');
  el.setAttribute('role', 'alert');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'absolute',
    zIndex: '1',
    left: '10%',
    right: '10%',
    top: '40%',
    padding: '16px',
    borderRadius: '8px',
    textAlign: 'center',
    color: '#fff',
    background: 'rgba(0, 0, 0, 0.8)',
    font: '18px "PingFang SC", "Noto Sans CJK SC", sans-serif',
    pointerEvents: 'none',
  });
  container.appendChild(el);
  return () => el.remove();
}
