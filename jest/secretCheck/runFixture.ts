import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const rootDir = join(__dirname, '..', '..');

export interface FixtureRun {
  exitCode: number;
  /** Each test's title and status, and its failure messages. */
  tests: { title: string; status: string; failureMessages: string[] }[];
  /** The file's own failure (a leak outside its tests), or "". */
  fileFailure: string;
  /** Everything the run printed. */
  output: string;
}

/** Runs one file of the leaking fixture project in a child Jest, as `npx jest` would, with these options. */
export async function runLeakFixture(file: string, options: string[] = []): Promise<FixtureRun> {
  const outDir = mkdtempSync(join(tmpdir(), 'secret-check-'));
  const outputFile = join(outDir, 'results.json');
  const args = [
    join(rootDir, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    join(rootDir, 'jest', 'secretCheck', 'fixture', 'jest.config.js'),
    '--ci',
    '--json',
    `--outputFile=${outputFile}`,
    ...options,
    join(rootDir, 'jest', 'secretCheck', 'fixture', file),
  ];
  try {
    const { exitCode, output } = await new Promise<{ exitCode: number; output: string }>((resolve) => {
      execFile(process.execPath, args, { cwd: rootDir, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ exitCode: code, output: stdout + stderr });
      });
    });
    const results = JSON.parse(readFileSync(outputFile, 'utf8')) as {
      testResults: {
        message: string;
        assertionResults: { title: string; status: string; failureMessages: string[] }[];
      }[];
    };
    const [fileResult] = results.testResults;
    if (fileResult === undefined) throw new Error(`The fixture ran no file:\n${output}`);
    const tests = fileResult.assertionResults.map(({ title, status, failureMessages }) => ({
      title,
      status,
      failureMessages,
    }));
    return { exitCode, tests, fileFailure: fileResult.message, output };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
