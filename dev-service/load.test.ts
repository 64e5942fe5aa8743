/** @jest-environment node */
// The short form of `npm run load`: concurrent clients for a few seconds, every answer counted.
import { runLoad } from './load';

test('many concurrent clients get no 5xx that was not injected, no dropped connection, and memory stays flat', async () => {
  const report = await runLoad({ clients: 50, durationMs: 3000, largePdfBytes: 2 * 1024 * 1024 });
  expect(report.requests).toBeGreaterThan(200);
  expect(report.injected).toBeGreaterThan(0);
  expect(report.unexpected5xx).toBe(0);
  expect(report.connectionErrors).toBe(0);
  expect(report.heapGrowthMb).not.toBeNull();
  expect(report.heapGrowthMb ?? Infinity).toBeLessThan(64);
}, 30_000);
