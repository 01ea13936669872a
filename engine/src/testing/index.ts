// Test harness: headless director on a virtual clock, touch simulation and headless services.
export { createTestGame, type TestGame, type TestGameOptions, type TouchPoint } from './testGame.ts';
