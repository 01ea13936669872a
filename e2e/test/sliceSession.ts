// The game server and a phone-sized page for one test file: started before its tests, closed after.
import { afterAll, beforeAll } from 'vitest';
import { SlicePage, type SliceServer } from '../src/index.ts';

export function sliceSession(
  server: SliceServer,
  artifacts: string,
  opened: (slice: SlicePage) => void,
): void {
  let slice: SlicePage | undefined;
  beforeAll(async () => {
    await server.start();
    slice = await SlicePage.launch(artifacts);
    opened(slice);
  }, 60_000);
  afterAll(async () => {
    await slice?.close();
    await server.close();
  });
}
