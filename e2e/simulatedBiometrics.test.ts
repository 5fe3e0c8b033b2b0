/*
 * Tests the simulator's biometrics adapter by turning its TypeScript sources into one script and
 * driving that script inside a stub page. One browser serves the whole run, while each test gets
 * its own context and page, so nothing stored in one test reaches the next. A test opens an
 * address, whose query chooses the set-up, then either asks what is available or starts a prompt.
 * Starting a prompt and waiting for its outcome are separate steps, so the test can click a button
 * in between.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';

import type { Biometrics } from '../src/platform/biometrics/types';
import { launchChromium } from '../scripts/chromium';
import { watchConsole } from './support/consoleWatch';

const adapterDir = join(__dirname, '..', 'src', 'platform', 'biometrics');

// The simulator's biometrics adapter and its local imports, loaded into a page as small CommonJS modules,
// so the prompt is tested in Chromium without a full web build.
function adapterScript(): string {
  // Each name serves twice: as the file to read and, with "./" in front, as the key that require
  // looks up. A local import of these modules that is missing here has no factory, so requiring it
  // throws in the page. The order is free, since a module runs only when it is first required.
  const factories = ['types', 'promptTexts', 'simulatedSetups', 'index.web'].map((name) => {
    const source = readFileSync(join(adapterDir, `${name}.ts`), 'utf8');
    // Each file is converted on its own without type checking, so a type error in the adapter does
    // not show up here.
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    return `${JSON.stringify(`./${name}`)}: (require, module, exports) => {\n${outputText}\n}`;
  });
  // A module enters the cache before its factory runs, so two modules that import each other get a
  // partly filled exports object instead of recursing forever.
  return `(() => {
    const factories = {${factories.join(',\n')}};
    const cache = {};
    const require = (name) => {
      if (!(name in cache)) {
        const module = { exports: {} };
        cache[name] = module;
        factories[name](require, module, module.exports);
      }
      return cache[name].exports;
    };
    window.simulatedBiometrics = require('./index.web').biometrics;
  })();`;
}

const script = adapterScript();
const origin = 'http://simulator.test';
const reason = 'Authenticate to access your BrakVel account';
const options = { biometricOnly: false, sticky: true, useErrorDialogs: true, sensitiveTransaction: true };

/**
 * Plain data, so it can cross from the page to the test. A cancelled prompt is a value of false,
 * not an error.
 */
type Outcome = { value: boolean } | { error: string; code: string };

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  context = await browser.newContext();
  watchConsole(context);
  // Every path under the origin gets the same stub page without touching the network, so the path
  // and query matter only to the adapter.
  await context.route(`${origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><main>app</main></body></html>' }),
  );
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

async function open(path: string) {
  // Each navigation replaces the document and its globals, so the script has to be added again
  // after every goto.
  await page.goto(origin + path);
  await page.addScriptTag({ content: script });
}

function availability() {
  return page.evaluate(async () => {
    const bio = (window as unknown as { simulatedBiometrics: Biometrics }).simulatedBiometrics;
    return [await bio.canCheckBiometrics(), await bio.isDeviceSupported(), await bio.getAvailableBiometrics()];
  });
}

/** Starts a prompt in the page; the returned function waits for its outcome. */
async function startPrompt(text = reason): Promise<() => Promise<Outcome>> {
  // evaluate waits for a promise it is given, so returning the outcome itself would block before
  // the test could click. The promise stays on the window and only its index comes back: 0 for a
  // page's first prompt, 1 for the second.
  const id = await page.evaluate(
    ([promptReason, promptOptions]) => {
      const w = window as unknown as {
        simulatedBiometrics: Biometrics;
        outcomes?: Promise<Outcome>[];
      };
      const outcomes = (w.outcomes ??= []);
      // A rejection becomes a value at once. This keeps the error's name and code, and a refused
      // prompt that nobody awaits yet raises no unhandled rejection.
      outcomes.push(
        w.simulatedBiometrics.authenticate(promptReason, promptOptions).then(
          (value) => ({ value }),
          (error: { name: string; code: string }) => ({ error: error.name, code: error.code }),
        ),
      );
      return outcomes.length - 1;
    },
    [text, options] as const,
  );
  return () => page.evaluate((index) => (window as unknown as { outcomes: Promise<Outcome>[] }).outcomes[index]!, id);
}

describe('simulated biometric prompt', () => {
  it('draws the system texts and answers true on "Pass"', async () => {
    await open('/__app/');
    const outcome = await startPrompt();
    const prompt = page.getByTestId('bio-prompt');
    await prompt.waitFor();
    expect(await prompt.innerText()).toMatch(
      /Authentication required\s+Authenticate to access your BrakVel account\s+Verify identity/,
    );
    expect(await page.getByTestId('bio-cancel').innerText()).toBe('Cancel');
    await page.getByTestId('bio-pass').click();
    expect(await outcome()).toEqual({ value: true });
    // count() does not wait, so the prompt must already be gone when its promise settles.
    expect(await prompt.count()).toBe(0);
  });

  it.each<[string, Outcome]>([
    ['bio-cancel', { value: false }],
    ['bio-lockout', { error: 'BiometricError', code: 'lockedOut' }],
  ])('answers %s with %p', async (button, expected) => {
    await open('/__app/');
    const outcome = await startPrompt();
    await page.getByTestId(button).click();
    expect(await outcome()).toEqual(expected);
    expect(await page.getByTestId('bio-prompt').count()).toBe(0);
  });

  it('refuses a second prompt while one is showing, and the first still answers', async () => {
    await open('/__app/');
    const first = await startPrompt();
    const second = await startPrompt();
    expect(await second()).toEqual({ error: 'BiometricError', code: 'inProgress' });
    expect(await page.getByTestId('bio-prompt').count()).toBe(1);
    await page.getByTestId('bio-pass').click();
    expect(await first()).toEqual({ value: true });
  });

  it('shows a reason with markup as plain text', async () => {
    const hostile = '<img src=x onerror="document.title=\'ran\'">';
    await open('/__app/');
    await startPrompt(hostile);
    await page.getByTestId('bio-prompt').waitFor();
    // Parsed as HTML, the reason would leave an img element and its markup would be missing from
    // the text; the two checks cover both signs.
    expect(await page.getByTestId('bio-prompt').innerText()).toContain(hostile);
    expect(await page.locator('[data-testid=bio-prompt] img').count()).toBe(0);
  });

  // The expected values follow the order in availability(): can check, device supported, kinds
  // available. A missing or unknown choice gives the same answers as "enrolled".
  it.each<[string, [boolean, boolean, string[]]]>([
    ['', [true, true, ['fingerprint', 'weak', 'strong']]],
    ['?bio=enrolled', [true, true, ['fingerprint', 'weak', 'strong']]],
    ['?bio=not-enrolled', [true, true, []]],
    ['?bio=pin-only', [false, true, []]],
    ['?bio=none', [false, false, []]],
    ['?bio=unknown', [true, true, ['fingerprint', 'weak', 'strong']]],
  ])('reports the set-up chosen by "%s"', async (query, expected) => {
    await open('/__app/' + query);
    expect(await availability()).toEqual(expected);
  });

  it('keeps the chosen set-up across navigation in the same tab', async () => {
    await open('/__app/?bio=pin-only');
    await availability();
    // This address has no bio query, so without anything kept from the first page the answer would
    // be the enrolled set-up.
    await open('/__app/casino');
    expect(await availability()).toEqual([false, true, []]);
  });

  it('refuses the prompt on a device without a screen lock', async () => {
    await open('/__app/?bio=none');
    const outcome = await startPrompt();
    expect(await outcome()).toEqual({ error: 'BiometricError', code: 'notEnrolled' });
    expect(await page.getByTestId('bio-prompt').count()).toBe(0);
  });
});
