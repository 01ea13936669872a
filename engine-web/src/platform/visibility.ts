// Page visibility → the game's background/foreground notices. Browsers report a hidden page through
// several events (tab switch, app switch, bfcache); each transition is reported once.
export interface VisibilityHandlers {
  hide(): void;
  show(): void;
}

export function watchVisibility(doc: Document, handlers: VisibilityHandlers): () => void {
  const win = doc.defaultView;
  let hidden = doc.visibilityState === 'hidden';
  const update = (nowHidden: boolean) => {
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    if (hidden) handlers.hide();
    else handlers.show();
  };
  const onChange = () => update(doc.visibilityState === 'hidden');
  const onPageHide = () => update(true);
  const onPageShow = () => update(doc.visibilityState === 'hidden');
  doc.addEventListener('visibilitychange', onChange);
  win?.addEventListener('pagehide', onPageHide);
  win?.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onChange);
    win?.removeEventListener('pagehide', onPageHide);
    win?.removeEventListener('pageshow', onPageShow);
  };
}
