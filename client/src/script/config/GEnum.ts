// Phase labels of a run. The run's phase itself is carried by the flags of the run configuration.
export enum GameStatus {
  WAIT = 0,
  START = 1,
  PAUSE = 2,
  OVER = 3,
  FREE = 4,
  READY = 5,
}
