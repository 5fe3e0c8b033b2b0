import { render, screen } from '@testing-library/react-native';

import { EnvironmentProvider } from '../ui/environment';
import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakePlatform } from '../platform/fakePlatform';
import { walletPlusIconPath } from './siteSvg';
import { WalletChip } from './WalletChip';

const settings = parseSettings(settingsFromEnv({}));

function renderChip(amount: number | null) {
  return render(
    <EnvironmentProvider value={{ platform: createFakePlatform(), settings }}>
      <WalletChip amount={amount} onPress={() => undefined} />
    </EnvironmentProvider>,
  );
}

describe('wallet chip for screen readers', () => {
  it.each([
    { amount: null, label: 'Balance R 0.00, Deposit' },
    { amount: 1234.5, label: 'Balance R 1,234.50, Deposit' },
    { amount: -123, label: 'Balance R -123.00, Deposit' },
  ])('is a button announced with its balance ($amount)', async ({ amount, label }) => {
    await renderChip(amount);
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('wallet-chip'));
  });
});

describe('wallet chip icon', () => {
  it("hands the site's SVG to the image view with a white tint, so a black-filled file is drawn white", async () => {
    await render(
      <EnvironmentProvider value={{ platform: createFakePlatform(), settings }}>
        <WalletChip amount={12} onPress={() => undefined} />
      </EnvironmentProvider>,
    );
    const icon = screen.getByTestId('wallet-plus-icon', { includeHiddenElements: true });
    // The native image view receives colours as signed 32-bit ARGB: opaque white is 0xffffffff.
    expect(icon.props.tintColor).toBe(0xffffffff | 0);
    expect(icon.props.source).toEqual([{ uri: settings.siteBaseUrl + walletPlusIconPath }]);
    expect(icon.props.style).toMatchObject({ width: 18, height: 18 });
  });
});
