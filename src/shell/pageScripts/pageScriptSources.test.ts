import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderPageScriptModule } from '../../../scripts/genPageScripts';
import {
  appRootProbeScript,
  bridgeScript,
  iconCacheScript,
  loginAutofillScript,
  pageModalCallScript,
  pageModalCloseScript,
  scriptLiteral,
  viewportLockScript,
} from './index';

const dir = __dirname;

describe('embedded page scripts', () => {
  it('match the .js files (else run `npx tsx scripts/genPageScripts.ts`)', () => {
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .sort()
      .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
    const generated = readFileSync(join(dir, 'generated', 'pageScriptSources.ts'), 'utf8');
    const upToDate = generated === renderPageScriptModule(files);
    if (!upToDate) {
      throw new Error(
        'src/shell/pageScripts/generated/pageScriptSources.ts is out of date with the page scripts. ' +
          'Run `npx tsx scripts/genPageScripts.ts` (npm run gen:scripts) and commit the result.',
      );
    }
  });

  it.each([
    ['bridge', bridgeScript()],
    ['icon cache', iconCacheScript()],
    ['viewport lock', viewportLockScript()],
    ['login autofill', loginAutofillScript("o'neil", ['https://www.brakvel.test'])],
    ['app-root probe', appRootProbeScript()],
    ['page-modal call', pageModalCallScript('openDeposit', ['https://www.brakvel.test'])],
    ['page-modal close', pageModalCloseScript(['https://www.brakvel.test'])],
  ])('builds the %s script as one call that compiles', (_name, script) => {
    expect(() => new Function(script)).not.toThrow();
    expect(script.endsWith(');')).toBe(true);
  });
});

describe('scriptLiteral', () => {
  it.each([
    ["o'neil"],
    ['back\\slash and "quotes"'],
    ["'); window.hacked = true; ('"],
    ['line\u2028separator\u2029paragraph'],
    ['</script><script>alert(1)</script>'],
    ['naïve 🎰'],
  ])('turns %j into a literal of exactly that text', (text) => {
    const literal = scriptLiteral(text);
    expect(literal).not.toMatch(/[\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});
