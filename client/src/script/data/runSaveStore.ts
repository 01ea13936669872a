// The local store's saved run: written at each day's start, dropped when the run ends or is declined.
import { baseData } from '../libs/base/baseData.ts';
import { log } from '../libs/log.ts';
import { decodeRunSave, encodeRunSave, type RunSave, STORE_RUN_SAVE } from '../view/game/run_resume.ts';

export const runSaveStore = {
  read(): RunSave | null {
    const value = new baseData().readData(STORE_RUN_SAVE);
    if (value === '') return null;
    const save = decodeRunSave(value);
    if (!save) log.warn('the saved run is damaged and cannot be resumed');
    return save;
  },
  write(save: RunSave): boolean {
    return new baseData().saveData(STORE_RUN_SAVE, encodeRunSave(save));
  },
  forget(): void {
    new baseData().removeData(STORE_RUN_SAVE);
  },
};
