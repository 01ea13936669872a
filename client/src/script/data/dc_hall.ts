// The hall's store: the hall keeps nothing of its own yet, so its record stays empty.
import { baseData } from '../libs/base/baseData.ts';

export class dc_hall extends baseData {
  private static _instance: dc_hall | null = null;

  static get instance(): dc_hall {
    dc_hall._instance ??= new dc_hall();
    return dc_hall._instance;
  }

  static reset(): void {
    dc_hall._instance = null;
  }

  private readonly data: Record<string, never> = {};

  getData(): Record<string, never> {
    return this.data;
  }

  updateData(): void {}
}
