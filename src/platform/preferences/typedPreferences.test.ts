import { createFakePreferences } from './fake';
import { PreferenceTypeError } from './types';

describe('typed preferences', () => {
  it('reads back each kind it wrote, and null for a missing key', async () => {
    const prefs = createFakePreferences();
    await prefs.setString('s', 'text "quoted"');
    await prefs.setBool('b', false);
    await prefs.setInt('i', -42);
    await prefs.setStringList('l', ['12', 'x']);
    expect(await prefs.getString('s')).toBe('text "quoted"');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-42);
    expect(await prefs.getStringList('l')).toEqual(['12', 'x']);
    expect(await prefs.getString('missing')).toBeNull();
    await prefs.remove('s');
    expect(await prefs.getString('s')).toBeNull();
  });

  it.each([
    ['an integer read as a text', 7, (p: ReturnType<typeof createFakePreferences>) => p.getString('k')],
    ['a text read as an integer', '7', (p: ReturnType<typeof createFakePreferences>) => p.getInt('k')],
    ['a fraction read as an integer', 1.5, (p: ReturnType<typeof createFakePreferences>) => p.getInt('k')],
    [
      'a list with a number read as a text list',
      ['1', 2],
      (p: ReturnType<typeof createFakePreferences>) => p.getStringList('k'),
    ],
    ['a flag read as a text list', true, (p: ReturnType<typeof createFakePreferences>) => p.getStringList('k')],
  ])('refuses %s', async (_, stored, read) => {
    const prefs = createFakePreferences({ k: stored });
    await expect(read(prefs)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('refuses unreadable stored data and non-integers on write', async () => {
    const prefs = createFakePreferences();
    prefs.stored.set('k', '{broken');
    await expect(prefs.getString('k')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs.setInt('n', 2.5)).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(prefs.stored.has('n')).toBe(false);
  });
});
