import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { ThemedText } from '@/presentation/widgets/ThemedText';

import type { DownloadProgress } from './DownloadGuard';
import { announcedPercent, downloadPercent, sizeText } from './reportTexts';

const barHeight = 6;
const segmentShare = 0.3;

/**
 * The document area while the report downloads: a bar with the share done and both sizes when the
 * answer gave its length, a moving segment and the bytes so far when it did not. Screen readers
 * hear the share in steps (the live line), not every byte.
 */
export function DownloadProgressView({ progress }: { progress: DownloadProgress | undefined }) {
  const percent = progress ? downloadPercent(progress.bytesWritten, progress.totalBytes) : undefined;
  const sizes =
    progress === undefined
      ? ''
      : percent === undefined
        ? S.appText('downloadedSoFar', { done: sizeText(progress.bytesWritten) })
        : S.appText('downloadedOf', { done: sizeText(progress.bytesWritten), total: sizeText(progress.totalBytes) });
  const announcement =
    percent === undefined
      ? S.appText('downloadingReport')
      : S.appText('downloadShare', { percent: announcedPercent(percent) });

  return (
    <View testID="report-progress" style={styles.column}>
      <ThemedText style={styles.title} accessibilityLiveRegion="polite">
        {announcement}
      </ThemedText>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={S.appText('downloadingReport')}
        accessibilityValue={percent === undefined ? { text: sizes } : { min: 0, max: 100, now: percent, text: sizes }}
        style={styles.track}
      >
        {percent === undefined ? (
          <MovingSegment />
        ) : (
          <View style={[styles.fill, { width: `${percent}%` }]} />
        )}
      </View>
      {sizes !== '' ? (
        <ThemedText style={styles.sizes} importantForAccessibility="no">
          {sizes}
        </ThemedText>
      ) : null}
    </View>
  );
}

/** An indeterminate bar: a segment that sweeps across the track. */
function MovingSegment() {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return <Animated.View style={[styles.fill, styles.segment, { left }]} />;
}

const styles = StyleSheet.create({
  column: { marginTop: 40, paddingHorizontal: 24, gap: 12, alignSelf: 'center', width: '100%', maxWidth: 468 },
  title: { textAlign: 'center', fontSize: 16, color: Palette.greyBlueText },
  track: {
    height: barHeight,
    borderRadius: barHeight / 2,
    backgroundColor: Palette.fieldBorder,
    overflow: 'hidden',
  },
  fill: { height: barHeight, borderRadius: barHeight / 2, backgroundColor: Palette.greyBlueText },
  segment: { position: 'absolute', top: 0, width: `${segmentShare * 100}%` },
  sizes: { textAlign: 'center', fontSize: 14, color: Palette.greyBlueText },
});
