// One-shot timers on whatever clock drives the game (the Director's, or a test's).

export interface TimerHandle {
  cancel(): void;
}

export interface TimerHost {
  after(ms: number, fn: () => void): TimerHandle;
}
