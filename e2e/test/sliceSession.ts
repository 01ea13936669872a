// The game server and a phone-sized page for one test file: started before its tests (and, when
// asked, signed in as a new guest up to the hall), closed after.
import { afterAll, beforeAll } from 'vitest';
import { SlicePage, type SliceServer } from '../src/index.ts';

export function sliceSession(
  server: SliceServer,
  artifacts: string,
  opened: (slice: SlicePage) => void,
  { toHall = false } = {},
): void {
  let slice: SlicePage | undefined;
  beforeAll(
    async () => {
      const address = await server.start();
      slice = await SlicePage.launch(artifacts);
      opened(slice);
      if (toHall) await slice.toHall(address);
    },
    toHall ? 90_000 : 60_000,
  );
  afterAll(async () => {
    await slice?.close();
    await server.close();
  });
}
