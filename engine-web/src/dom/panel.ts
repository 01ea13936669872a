// A bar at the bottom of the page over a dimmed game, closed by a tap on the dimmed part.
export function showPanel(
  container: HTMLElement,
  children: HTMLElement[],
  onOutside: () => void,
): () => void {
  const doc = container.ownerDocument;
  const shade = doc.createElement('div');
  Object.assign(shade.style, {
    position: 'absolute',
    inset: '0',
    zIndex: '2',
    display: 'flex',
    alignItems: 'flex-end',
    background: 'rgba(0, 0, 0, 0.5)',
  });
  const bar = doc.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    gap: '8px',
    width: '100%',
    padding: '8px',
    background: '#fff',
  });
  bar.append(...children);
  shade.append(bar);
  shade.addEventListener('pointerdown', (e) => {
    if (e.target === shade) onOutside();
  });
  container.append(shade);
  return () => shade.remove();
}
