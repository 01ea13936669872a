// Records in the platform's key-value store, as JSON text encoded in Base64. A value that cannot be
// read back (not Base64, not JSON) counts as absent: one warning, and the next save writes it anew.
import { MemoryStorage, type TextStorage } from '@qelvandor/engine';
import { base64 } from '../encrypt/base64.ts';
import { log } from '../log.ts';
import { redactJsonText } from '../net/netRedact.ts';

export class baseData {
  /** The platform's store; start-up sets the browser's or the host's. */
  static storage: TextStorage = new MemoryStorage();

  /** Stores the value; false (with a warning) when the store refuses the write. */
  saveData(key: string, value: unknown): boolean {
    const text = JSON.stringify(value) ?? 'null';
    log.info(`saved ${key}: ${redactJsonText(text)}`);
    const result = baseData.storage.setItem(key, base64.encode(text));
    if (!result.ok) log.warn(`saving ${key} failed: ${result.message}`);
    return result.ok;
  }

  /** The parsed value, or the empty text when nothing (readable) is stored under the key. */
  readData(key: string): unknown {
    const stored = baseData.storage.getItem(key);
    let text = '';
    try {
      text = stored === null ? '' : base64.decode(stored);
      log.info(`read ${key}: ${redactJsonText(text)}`);
      return text === '' ? '' : JSON.parse(text);
    } catch {
      log.warn(`stored ${key} is damaged; using the defaults`);
      return '';
    }
  }

  removeData(key: string): void {
    baseData.storage.removeItem(key);
    log.info(`removed ${key}`);
  }

  clear(): void {
    baseData.storage.clear();
    log.info('cleared the stored data');
  }
}

/** A plain record (not a list, not null): what a store expects to read back. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
