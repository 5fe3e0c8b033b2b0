/**
 * Test setup for the run's secret check: every console call of a test file becomes a watched line, and the
 * demo customers' fixed passwords and tokens are secrets from the start. The ports' fakes, the devserver and
 * the browser harness add their own lines and secrets.
 */
import { format } from 'node:util';

import { demoCustomers } from '../../devserver/services/demoCustomers';
import { noteLogLine, noteSecret } from '../../src/lib/secretWatch';

for (const customer of demoCustomers) {
  noteSecret('demo password', customer.password);
  noteSecret('demo token', customer.token);
}

const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
for (const method of methods) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    noteLogLine(`console.${method}`, format(...args));
    write(...args);
  };
}
