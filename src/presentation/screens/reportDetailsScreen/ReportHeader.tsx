import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type KeyDownEvent } from 'react-native';

import { S } from '@/core/localisations/S';
import { Palette } from '@/core/theme/AppColors';
import { minTouchTarget } from '@/presentation/widgets/accessibilitySizes';
import { ThemedText, ThemedTextInput } from '@/presentation/widgets/ThemedText';

import { pageFromEntry } from './reportTexts';

interface ReportHeaderProps {
  /** The report's readable name. */
  name: string;
  /** A line under the name (which copy is shown). */
  note?: string;
  /** The page shown, 1-based; with `pageCount` 0 no position is shown (nothing open yet). */
  page: number;
  pageCount: number;
  onGoToPage: (page: number) => void;
}

/** Over the document: what it is, and where in it the view is; the position opens a page entry. */
export function ReportHeader({ name, note, page, pageCount, onGoToPage }: ReportHeaderProps) {
  const [entry, setEntry] = useState<string>();
  const [refused, setRefused] = useState(false);
  const positionRef = useRef<ComponentRef<typeof Pressable>>(null);
  // Closed by Escape, Back or Cancel: the focus goes back to the position, once it is drawn again.
  const refocus = useRef(false);
  const position = S.text('pagePosition', { page, count: pageCount });
  const limits = S.text('pageEntryLimits', { count: pageCount });
  const entryOpen = pageCount > 0 && entry !== undefined;

  const close = () => {
    setEntry(undefined);
    setRefused(false);
  };
  const dismiss = () => {
    refocus.current = true;
    close();
  };

  useEffect(() => {
    if (entryOpen || !refocus.current) return;
    refocus.current = false;
    const frame = requestAnimationFrame(() => positionRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [entryOpen]);

  // While the entry is open, Android's Back closes it (the keyboard, if up, takes the first press) and not the page.
  useEffect(() => {
    if (!entryOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      refocus.current = true;
      setEntry(undefined);
      setRefused(false);
      return true;
    });
    return () => subscription.remove();
  }, [entryOpen]);

  const onEntryKeyDown = (event: KeyDownEvent) => {
    if (event.nativeEvent.key !== 'Escape') return;
    event.preventDefault();
    dismiss();
  };
  const go = () => {
    const target = pageFromEntry(entry ?? '', pageCount);
    if (target === undefined) {
      setRefused(true);
      return;
    }
    close();
    onGoToPage(target);
  };

  return (
    <View style={styles.header}>
      <View style={styles.nameColumn}>
        <ThemedText accessibilityRole="header" style={styles.name} numberOfLines={2}>
          {name}
        </ThemedText>
        {note !== undefined ? <ThemedText style={styles.note}>{note}</ThemedText> : null}
      </View>
      {pageCount > 0 && entry === undefined ? (
        <Pressable
          ref={positionRef}
          accessibilityRole="button"
          accessibilityLabel={position}
          accessibilityHint={S.text('pagePositionHint')}
          onPress={() => setEntry('')}
          style={styles.position}
        >
          <ThemedText style={styles.positionText}>{position}</ThemedText>
        </Pressable>
      ) : null}
      {entryOpen ? (
        <View style={styles.entryColumn} onKeyDown={onEntryKeyDown}>
          <View style={styles.entryRow}>
            <ThemedTextInput
              autoFocus
              value={entry}
              onChangeText={(text) => {
                setEntry(text);
                setRefused(false);
              }}
              onSubmitEditing={go}
              // The browser's field keeps its key downs from the row (react-native-web stops them): Escape here too.
              onKeyPress={(event) => {
                if (event.nativeEvent.key === 'Escape') dismiss();
              }}
              keyboardType="number-pad"
              returnKeyType="go"
              maxLength={6}
              placeholder={`1–${pageCount}`}
              placeholderTextColor={Palette.greyBlue}
              accessibilityLabel={S.text('pageEntryLabel', { count: pageCount })}
              style={styles.entry}
            />
            <Pressable accessibilityRole="button" onPress={go} style={styles.entryAction}>
              <ThemedText style={styles.positionText}>{S.text('goToPage')}</ThemedText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={dismiss} style={styles.entryAction}>
              <ThemedText style={styles.positionText}>{S.text('cancel')}</ThemedText>
            </Pressable>
          </View>
          {refused ? (
            <ThemedText accessibilityLiveRegion="polite" style={styles.refused}>
              {limits}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  nameColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  name: { fontSize: 18, fontWeight: '700', color: Palette.messageText },
  note: { fontSize: 13, color: Palette.greyBlueText },
  position: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.greyBlue,
  },
  positionText: { fontSize: 15, color: Palette.greyBlueText, fontWeight: '600' },
  // A line of its own under the name, its controls wrapping at large font sizes.
  entryColumn: { flexBasis: '100%', gap: 4 },
  entryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  entry: {
    minHeight: minTouchTarget,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minWidth: 88,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.greyBlue,
    backgroundColor: Palette.white,
    color: Palette.entryText,
    fontSize: 16,
  },
  entryAction: { minHeight: minTouchTarget, minWidth: minTouchTarget, justifyContent: 'center', paddingHorizontal: 8 },
  refused: { fontSize: 13, color: Palette.errorText },
});
