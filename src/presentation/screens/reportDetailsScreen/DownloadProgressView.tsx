import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { ThemedText } from '@/presentation/widgets/ThemedText';

import type { DownloadProgress } from './DownloadGuard';
import { announcedPercent, downloadPercent, sizeText } from './reportTexts';

const barHeight = 6;
const segmentShare = 0.3;

/** Where the progress view reads the download's progress from: it alone renders again at each report. */
export interface ProgressSource {
  subscribe(listener: () => void): () => void;
  getProgress(): DownloadProgress | undefined;
}

/**
 * The document area while the report downloads: a bar with the share done and both sizes when the
 * answer gave its length, a moving segment and the bytes so far when it did not. The line over the bar
 * shows the bar's share; screen readers hear it in steps (a live line of its own), not every byte.
 */
export function DownloadProgressView({ progress: source }: { progress: ProgressSource }) {
  const progress = useSyncExternalStore(source.subscribe, source.getProgress);
  const percent = progress ? downloadPercent(progress.bytesWritten, progress.totalBytes) : undefined;
  const sizes =
    progress === undefined
      ? ''
      : percent === undefined
        ? S.text('downloadedSoFar', { done: sizeText(progress.bytesWritten) })
        : S.text('downloadedOf', { done: sizeText(progress.bytesWritten), total: sizeText(progress.totalBytes) });
  const title = percent === undefined ? S.text('downloadingReport') : S.text('downloadShare', { percent });
  const announcement =
    percent === undefined
      ? S.text('downloadingReport')
      : S.text('downloadShare', { percent: announcedPercent(percent) });

  return (
    <View testID="report-progress" style={styles.column}>
      {/* Read through the spoken line and the bar instead. */}
      <ThemedText style={styles.title} aria-hidden>
        {title}
      </ThemedText>
      <ThemedText style={styles.spoken} accessibilityLiveRegion="polite">
        {announcement}
      </ThemedText>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={S.text('downloadingReport')}
        // The aria props: React Native and the web renderer both take them (the web one ignores accessibilityValue).
        aria-valuemin={percent === undefined ? undefined : 0}
        aria-valuemax={percent === undefined ? undefined : 100}
        aria-valuenow={percent}
        aria-valuetext={sizes === '' ? undefined : sizes}
        style={styles.track}
      >
        {percent === undefined ? <MovingSegment /> : <View style={[styles.fill, { width: `${percent}%` }]} />}
      </View>
      {sizes !== '' ? (
        <ThemedText style={styles.sizes} importantForAccessibility="no">
          {sizes}
        </ThemedText>
      ) : null}
    </View>
  );
}

/** An indeterminate bar: a segment that sweeps across the track (on the UI thread where there is one). */
function MovingSegment() {
  const [sweep] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const segment = trackWidth * segmentShare;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, trackWidth] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.fill, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 40, paddingHorizontal: 24, gap: 12, alignSelf: 'center', width: '100%', maxWidth: 468 },
  title: { textAlign: 'center', fontSize: 16, color: Palette.greyBlueText },
  // Heard, not seen: one pixel, clipped, out of the column's flow.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: Palette.greyBlueText },
  track: {
    height: barHeight,
    borderRadius: barHeight / 2,
    backgroundColor: Palette.fieldBorder,
    overflow: 'hidden',
  },
  fill: { height: barHeight, borderRadius: barHeight / 2, backgroundColor: Palette.greyBlueText },
  sizes: { textAlign: 'center', fontSize: 14, color: Palette.greyBlueText },
});
