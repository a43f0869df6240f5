/*
 * Checks the unit step at 1024, rounding to two decimals, and GB staying the unit past 1024 GB.
 */
import { formatBytes } from './formatSizes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [1500000, '1.43 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [5 * 1024 ** 4, '5120 GB'],
  ])('%p bytes read %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
