/**
 * The frosted backdrops on expo-blur's own JavaScript (BlurView.js, BlurTargetView.android.js), with only
 * its native views stubbed by jest-expo. The Android side (ExpoBlurView.kt, setBlurTargetId and
 * setBlurMethod) finds the target by the view tag it is given and blurs only with a target; with
 * "dimezisBlurViewSdk31Plus" it blurs from API 31 and otherwise paints the tint's flat colour, which is not
 * the app's: below API 31 the app draws no blur view and paints its own flat colour, as in the browser.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { BlurBackdrop, BlurTarget, useBlurTarget } from './blur';

afterEach(() => jest.restoreAllMocks());

function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

/** The host views expo-blur hands to its native side, with the props it sends. */
function nativeBlurViews() {
  return screen.container.queryAll(
    (node) => node.type === 'ViewManagerAdapter_ExpoBlur' && node.props.blurMethod !== undefined,
  );
}

/** A page in a target and a backdrop beside it, as the feed lays out its top bar over the pages. */
function FeedLike() {
  const target = useBlurTarget();
  return (
    <View>
      <BlurTarget target={target}>
        <Text>Midnight Baccarat</Text>
      </BlurTarget>
      <BlurBackdrop target={target} tintColor="rgba(0,0,0,0.25)" fallbackColor="rgba(0,0,0,0.45)" testID="backdrop">
        <Text>Back</Text>
      </BlurBackdrop>
    </View>
  );
}

describe('BlurBackdrop on the phone', () => {
  it('blurs the target it sits beside from Android 12 on, darkened, its content on top', async () => {
    onAndroid(31);
    await render(<FeedLike />);

    const [blur, ...others] = nativeBlurViews();
    expect(others).toEqual([]);
    expect(blur?.props).toMatchObject({ blurMethod: 'dimezisBlurViewSdk31Plus', tint: 'dark' });
    // BlurView.js turns the target's ref into its view tag (findNodeHandle) once both are mounted: the
    // ref must hold the mounted native target that wraps the page.
    const [blurView] = screen.container.queryAll((node) => node.props.blurTarget !== undefined);
    const targetRef = blurView?.props.blurTarget as { current: unknown } | undefined;
    expect(targetRef?.current).toBeTruthy();
    const [nativeTarget] = screen.container.queryAll(
      (node) => node.type === 'ViewManagerAdapter_ExpoBlur' && node.props.blurMethod === undefined,
    );
    expect(nativeTarget).toHaveTextContent('Midnight Baccarat');
    const backdrop = screen.getByTestId('backdrop');
    expect(backdrop).toHaveStyle({ overflow: 'hidden' });
    expect(backdrop).not.toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.45)' });
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it.each([30, 26])('paints the flat translucent colour on Android API %i, with no blur view', async (apiLevel) => {
    onAndroid(apiLevel);
    await render(<FeedLike />);

    expect(nativeBlurViews()).toEqual([]);
    expect(screen.getByTestId('backdrop')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.45)' });
  });
});
