// Each Jest worker runs its test files one after another, so one pair of loopback
// ports per worker is enough for the fake backends of every file.
export function testPorts(): { main: number; bidding: number; forecast: number } {
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const base = 47200 + worker * 4;
  return { main: base, bidding: base + 1, forecast: base + 2 };
}
