/*
 * Checks how version name and build number are joined, and what stands in when reading them
 * throws.
 */
import { createFakeLog } from '../platform/log/fake';
import { createFakePackageInfo } from '../platform/packageInfo/fake';
import { readVersionText } from './versionText';

describe('readVersionText', () => {
  // Only an empty build drops the plus sign; "0" is a build like any other and stays.
  it.each([
    ['2.4.1', '57', '2.4.1+57'],
    ['2.4.1', '', '2.4.1'],
    ['3.0.0-beta', '0', '3.0.0-beta+0'],
  ])('version %p with build %p reads %p', (version, build, expected) => {
    const log = createFakeLog();
    expect(readVersionText(createFakePackageInfo(version, build), log)).toBe(expected);
    expect(log.lines).toEqual([]);
  });

  it('keeps "1.0.0" when the package information cannot be read, logging why', () => {
    const log = createFakeLog();
    // An Error in the version's place makes the read throw, so build "57" goes unused.
    const packageInfo = createFakePackageInfo(new Error('no package manager'), '57');
    expect(readVersionText(packageInfo, log)).toBe('1.0.0');
    expect(log.lines).toEqual(['readVersionText failed: Error: no package manager']);
  });
});
