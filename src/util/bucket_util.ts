import type { PageStorageBucket } from "../platform/page_storage";

/** Reads and writes the order pages' bucket under text keys; keys differing in case are different slots. */
export class BucketUtil {
  static readBucketData<T = unknown>(bucket: PageStorageBucket, _context: unknown, key: string): T | null {
    const value = bucket.readState(key);
    return value === undefined ? null : (value as T);
  }

  static writeBucketData(bucket: PageStorageBucket, _context: unknown, key: string, value: unknown): void {
    bucket.writeState(key, value ?? null);
  }
}
