/*
 * Shows one report from its download to the open document. A ReportPageStore holds the state, and
 * the kind of its page snapshot picks one of three contents: the progress view, the failure
 * message with its buttons, or the PDF view. The PDF view's callbacks go back into the store,
 * which then tells this component to render again. A page chosen in the header goes the other way,
 * straight to the view through its ref, so the number shown follows what the store holds and not
 * the request.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { S } from '@/core/localisations/S';
import { AppRouter } from '@/core/navigation/AppRouter';
import { Palette } from '@/core/theme/AppColors';
import { PdfView } from '@/platform/PdfView';
import type { PdfViewHandle } from '@/platform/PdfView.types';
import { heldPicture } from '@/platform/pictureSource';
import { AppBarActionWidget } from '@/presentation/widgets/AppBarActionWidget';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { KavloScaffold } from '@/presentation/widgets/KavloScaffold';
import { ThemedText } from '@/presentation/widgets/ThemedText';

import { canRetry } from './downloadFailure';
import { DownloadProgressView } from './DownloadProgressView';
import { ReportHeader } from './ReportHeader';
import { fileOf, ReportPageStore } from './ReportPageStore';
import { failureText, savedTimeText } from './reportTexts';

// Held from the app's start, so the bar is drawn at once, also while the preview's server is down.
const backIcon = heldPicture(require('@root/assets/back.png') as ImageSourcePropType);
/**
 * heldPicture gives back a function, so the bar calls shareIcon() while rendering to get the
 * picture itself.
 */
const shareIcon = heldPicture(require('@root/assets/share.png') as ImageSourcePropType);
const printIcon = heldPicture(require('@root/assets/print.png') as ImageSourcePropType);

/**
 * Made once outside the component, so both failure buttons get the same object on every render.
 */
const actionPadding = EdgeInsets.symmetric({ vertical: 14, horizontal: 24 });

/** A report printed in the portal: downloaded with its progress, shown with its name and page, shared or printed. */
export function ReportDetailsScreen({ reportUrl }: { reportUrl: string }) {
  // One store for the page's life: a route's address does not change.
  const [store] = useState(() => new ReportPageStore(reportUrl));
  // open returns the page's close, which React runs as the effect's cleanup. If the effect runs
  // twice, as in Strict Mode, the second open lifts the close and starts no second download.
  useEffect(() => store.open(), [store]);
  // The page snapshot stays the same object while only progress changes, so React skips this
  // render. With getSnapshot the whole screen would render up to ten times a second during a
  // download.
  const state = useSyncExternalStore(store.subscribe, store.getPageSnapshot);
  // Null except while the PDF view is mounted, hence the optional call in onGoToPage.
  const pdfView = useRef<PdfViewHandle>(null);
  const { width, height } = useWindowDimensions();

  // Set while the document is shown, and also after the view failed to open a downloaded file.
  // Undefined while downloading and after a failed download.
  const source = fileOf(state);
  const saved = source !== undefined;
  // Explains why share and print are disabled; once there is a file the hint goes away.
  const unavailable = saved ? undefined : S.text('availableOnceSaved');
  const backLabel = S.text('back');
  const shareLabel = S.text('share');
  const printLabel = S.text('print');
  // Called as a plain function, not rendered as a component: a function made anew on each render
  // would count as a new component type, and the bar would be mounted again each time.
  const _appBar = () => (
    <View style={styles.bar}>
      <AppBarActionWidget
        action={{
          iconAsset: backIcon(),
          mirrorsInRtl: true,
          label: backLabel,
          // Once the page unmounts, the store's close stops its updates, but a running download
          // continues to its end.
          onTap: () => void AppRouter.instance.pop(),
          accessibilityLabel: S.spokenName(backLabel, 'back'),
        }}
      />
      <View style={styles.fileActions}>
        <AppBarActionWidget
          action={{
            iconAsset: printIcon(),
            label: printLabel,
            onTap: store.print,
            accessibilityLabel: S.spokenName(printLabel, 'print'),
            disabled: !saved,
            accessibilityHint: unavailable,
          }}
        />
        <AppBarActionWidget
          action={{
            iconAsset: shareIcon(),
            label: shareLabel,
            // Passes the upper half of the window as the origin: a window of 400 by 800 gives a
            // rectangle of 400 by 400 from the top left corner. It uses the current size, so it
            // follows a rotation.
            onTap: () => store.share({ x: 0, y: 0, width, height: height / 2 }),
            accessibilityLabel: S.spokenName(shareLabel, 'share'),
            disabled: !saved,
            accessibilityHint: unavailable,
          }}
        />
      </View>
    </View>
  );

  return (
    <KavloScaffold>
      <View style={styles.page}>
        <ReportHeader
          name={store.name}
          note={source?.kind === 'saved' ? S.text('copyFrom', { time: savedTimeText(source.savedAt) }) : undefined}
          page={state.kind === 'shown' ? state.page : 0}
          pageCount={state.kind === 'shown' ? state.pageCount : 0}
          onGoToPage={(page) => pdfView.current?.setPage(page)}
        />
        {/* TalkBack announces the failure message when it takes the progress's place; while downloading the
            area is no live region, so the bar and its sizes are not read on every change (the progress has
            a live line of its own, in steps). */}
        <View style={styles.documentArea} accessibilityLiveRegion={state.kind === 'failed' ? 'polite' : 'none'}>
          {state.kind === 'downloading' ? <DownloadProgressView progress={store} /> : null}
          {state.kind === 'failed' ? (
            <View style={styles.failureColumn}>
              <ThemedText style={styles.failure}>{failureText(state.reason)}</ThemedText>
              {canRetry(state.reason) ? (
                <Button
                  text={S.text('tryAgain').toUpperCase()}
                  backgroundColor={Palette.brand}
                  padding={actionPadding}
                  onTap={store.tryAgain}
                />
              ) : null}
              {state.earlierCopy ? (
                <Button
                  text={S.text('openCopyFrom', { time: savedTimeText(state.earlierCopy.savedAt) })}
                  backgroundColor={Palette.brand}
                  padding={actionPadding}
                  onTap={store.openEarlierCopy}
                />
              ) : null}
            </View>
          ) : null}
          {state.kind === 'shown' ? (
            <PdfView
              ref={pdfView}
              uri={state.source.uri}
              accessibilityLabel={store.name}
              style={styles.document}
              enablePaging
              horizontal={false}
              fitPolicy="width"
              page={1}
              enableRTL={false}
              onLoadComplete={store.onLoadComplete}
              onPageChanged={store.onPageChanged}
              onError={store.onError}
              onPageError={store.onPageError}
            />
          ) : null}
        </View>
        {_appBar()}
      </View>
    </KavloScaffold>
  );
}

/**
 * The header and the bar take their own height and documentArea the rest, which the document fills
 * absolutely. In failureColumn the padding counts towards maxWidth, so the text gets at most 468 −
 * 2 × 24 = 420.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  documentArea: { flex: 1 },
  // Opaque, so the page's picture never shows through the gaps between pages.
  document: { ...StyleSheet.absoluteFill, backgroundColor: Palette.documentBackground },
  // A readable line length on a tablet; the full width on a phone.
  failureColumn: { marginTop: 40, paddingHorizontal: 24, gap: 16, alignSelf: 'center', width: '100%', maxWidth: 468 },
  failure: {
    textAlign: 'center',
    fontSize: 14,
    color: Palette.greyBlueText,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  fileActions: { flexDirection: 'row', gap: 32 },
});
