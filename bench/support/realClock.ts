// React Native's test setup makes performance.now read Date.now (whole milliseconds, and frozen
// under fake timers): the benchmarks read the real clock, and so does React's Profiler.
const start = process.hrtime.bigint();
globalThis.performance.now = () => Number(process.hrtime.bigint() - start) / 1e6;
