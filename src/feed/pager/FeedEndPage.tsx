/*
 * Draws the page behind the feed's last item, with one of four bodies picked by the kind it is
 * given. It keeps no state: a button press goes out through a callback, and the owner does the
 * reloading or the jump.
 */
import { StyleSheet, View } from 'react-native';

import type { ThemeColors } from '../../config/colors';
import { MessagePanel } from '../../ui/MessagePanel';
import type { FeedEndPage as EndPageKind } from '../model/feedModePage';
import { LoadingSkeleton } from './LoadingSkeleton';

interface Props {
  /**
   * 'error', 'loading' and 'wholeChart' are tested by name; any other kind falls through to the
   * start-over card.
   */
  kind: EndPageKind;
  /**
   * Read for the 'error' kind alone, where null gives an empty title.
   */
  errorText: string | null;
  colors: ThemeColors;
  /**
   * One callback per button; the loading kind shows no button and calls none of them.
   */
  onTryAgain(): void;
  onBackToTop(): void;
  onStartOver(): void;
}

/** The page after the last item: an error, more loading, the end of the chart, or the start-over card. */
export function FeedEndPage({ kind, errorText, colors, onTryAgain, onBackToTop, onStartOver }: Props) {
  const accent = colors.buttonColor;
  return (
    <View style={StyleSheet.absoluteFill} testID={`feed-end-${kind}`}>
      {kind === 'error' ? (
        <MessagePanel
          icon="wifi-off"
          title={errorText ?? ''}
          buttonLabel="Try again"
          onPress={onTryAgain}
          accent={accent}
        />
      ) : kind === 'loading' ? (
        <LoadingSkeleton />
      ) : kind === 'wholeChart' ? (
        <MessagePanel
          icon="favorite"
          title="That's the whole chart"
          subtitle="The list updates as people like more games."
          buttonLabel="Back to top"
          onPress={onBackToTop}
          accent={accent}
        />
      ) : (
        <MessagePanel
          icon="auto-awesome"
          title="You've seen everything"
          subtitle="Taking you back to the top."
          buttonLabel="Start over"
          onPress={onStartOver}
          accent={accent}
        />
      )}
    </View>
  );
}
