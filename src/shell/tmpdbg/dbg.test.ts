// Times 20,000 awaited setImmediate turns with real timers, the same turns after Jest's fake
// timers are installed with setImmediate left real, and 20,000 rounds of 100 awaited promises,
// printing milliseconds and asserting nothing.
it('drain cost', async () => {
  let t = process.hrtime.bigint();
  for (let i = 0; i < 20000; i++) await new Promise((r) => setImmediate(r));
  console.log('setImmediate', Number(process.hrtime.bigint() - t) / 1e6, 'ms');
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  t = process.hrtime.bigint();
  for (let i = 0; i < 20000; i++) await new Promise((r) => setImmediate(r));
  console.log('setImmediate fake timers', Number(process.hrtime.bigint() - t) / 1e6, 'ms');
  t = process.hrtime.bigint();
  for (let i = 0; i < 20000; i++) for (let j = 0; j < 100; j++) await Promise.resolve();
  console.log('100 microtasks', Number(process.hrtime.bigint() - t) / 1e6, 'ms');
});
