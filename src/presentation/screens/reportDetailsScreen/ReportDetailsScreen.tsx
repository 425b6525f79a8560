import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { S } from '@/core/localisations/S';
import { AppRouter } from '@/core/navigation/AppRouter';
import { Palette } from '@/core/theme/AppColors';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { currentReportShift, savedCopyOf, type SavedReport } from '@/data/savedReports';
import { PdfView } from '@/platform/PdfView';
import type { PdfViewHandle } from '@/platform/PdfView.types';
import { heldPicture } from '@/platform/pictureSource';
import { printFile } from '@/platform/printFile';
import { shareFile } from '@/platform/shareFile';
import { AppBarActionWidget } from '@/presentation/widgets/AppBarActionWidget';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { KavloScaffold } from '@/presentation/widgets/KavloScaffold';
import { ThemedText } from '@/presentation/widgets/ThemedText';

import { downloadAndSavePdf } from './downloadAndSavePdf';
import { canRetry, ReportDownloadError, type DownloadFailureReason, type DownloadProgress } from './DownloadGuard';
import { DownloadProgressView } from './DownloadProgressView';
import { readableReportName, reportFileName, reportMimeType } from './reportFile';
import { ReportHeader } from './ReportHeader';
import { downloadPercent, failureText, savedTimeText, sizeText } from './reportTexts';

// Held from the app's start, so the bar is drawn at once, also while the preview's server is down.
const backIcon = heldPicture(require('@root/assets/back.png') as ImageSourcePropType);
const shareIcon = heldPicture(require('@root/assets/share.png') as ImageSourcePropType);
const printIcon = heldPicture(require('@root/assets/print.png') as ImageSourcePropType);

const actionPadding = EdgeInsets.symmetric({ vertical: 14, horizontal: 24 });

/** What a progress report changes on the page; reports that change nothing shown are dropped. */
function progressKey({ bytesWritten, totalBytes }: DownloadProgress): string {
  return `${downloadPercent(bytesWritten, totalBytes) ?? ''}|${sizeText(bytesWritten)}`;
}

/** A report printed in the portal: downloaded with its progress, shown with its name and page, shared or printed. */
export function ReportDetailsScreen({ reportUrl }: { reportUrl: string }) {
  const fileName = reportFileName(reportUrl) ?? '';
  const reportName = readableReportName(fileName) || S.appText('reportUntitled');
  // The saved file's URI; empty until the download has finished.
  const [localPath, setLocalPath] = useState('');
  const [failure, setFailure] = useState<DownloadFailureReason>();
  const [progress, setProgress] = useState<DownloadProgress>();
  // A copy saved earlier, offered when the download fails; its time once it is shown.
  const [earlierCopy, setEarlierCopy] = useState<SavedReport>();
  const [copySavedAt, setCopySavedAt] = useState<number>();
  const [position, setPosition] = useState({ page: 0, count: 0 });
  // Each try again starts the download anew, with the same limits and checks.
  const [attempt, setAttempt] = useState(0);
  const pdfView = useRef<PdfViewHandle>(null);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // A closed page is not updated; the download itself runs to its end.
    let open = true;
    let shown = '';
    // Only a copy of the account this page was opened for, and only while its shift lasts.
    const from = currentReportShift();
    downloadAndSavePdf(reportUrl, (next) => {
      const key = progressKey(next);
      if (!open || key === shown) return;
      shown = key;
      setProgress(next);
    }).then(
      (path) => {
        if (open) setLocalPath(path);
      },
      (error: unknown) => {
        if (!open) return;
        debugLog(errorText(error));
        setFailure(error instanceof ReportDownloadError ? error.reason : 'unknown');
        void savedCopyOf(fileName, from).then((copy) => {
          if (open) setEarlierCopy(copy);
        });
      },
    );
    return () => {
      open = false;
    };
  }, [reportUrl, fileName, attempt]);

  const tryAgain = () => {
    setLocalPath('');
    setFailure(undefined);
    setProgress(undefined);
    setEarlierCopy(undefined);
    setAttempt((count) => count + 1);
  };

  const openEarlierCopy = (copy: SavedReport) => {
    setFailure(undefined);
    setEarlierCopy(undefined);
    setCopySavedAt(copy.savedAt);
    setLocalPath(copy.uri);
  };

  const performShare = async (): Promise<void> => {
    if (localPath === '') return;
    // Not waited for: the sheet's outcome changes nothing here.
    shareFile(localPath, {
      mimeType: reportMimeType,
      originRect: { x: 0, y: 0, width, height: height / 2 },
    }).catch(() => undefined);
  };

  const performPrint = (): void => {
    if (localPath === '') return;
    // The dialog is the system's; a refusal (one print at a time) leaves the page as it is.
    printFile(localPath).catch((error: unknown) => debugLog(errorText(error)));
  };

  const saved = localPath !== '';
  const unavailable = saved ? undefined : S.appText('availableOnceSaved');
  const backLabel = S.text('back');
  const shareLabel = S.text('share');
  const printLabel = S.text('print');
  const _appBar = () => (
    <View style={styles.bar}>
      <AppBarActionWidget
        action={{
          iconAsset: backIcon(),
          mirrorsInRtl: true,
          label: backLabel,
          onTap: () => void AppRouter.instance.pop(),
          accessibilityLabel: S.spokenName(backLabel, 'back'),
        }}
      />
      <View style={styles.fileActions}>
        <AppBarActionWidget
          action={{
            iconAsset: printIcon(),
            label: printLabel,
            onTap: performPrint,
            accessibilityLabel: S.spokenName(printLabel, 'print'),
            disabled: !saved,
            accessibilityHint: unavailable,
          }}
        />
        <AppBarActionWidget
          action={{
            iconAsset: shareIcon(),
            label: shareLabel,
            onTap: () => void performShare(),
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
          name={reportName}
          note={copySavedAt === undefined ? undefined : S.appText('copyFrom', { time: savedTimeText(copySavedAt) })}
          page={position.page}
          pageCount={failure === undefined ? position.count : 0}
          onGoToPage={(page) => pdfView.current?.setPage(page)}
        />
        {/* TalkBack announces the failure message when it takes the progress's place; while downloading the
            area is no live region, so the bar and its sizes are not read on every change (the progress has
            a live line of its own, in steps). */}
        <View style={styles.documentArea} accessibilityLiveRegion={failure === undefined ? 'none' : 'polite'}>
          {failure !== undefined ? (
            <View style={styles.failureColumn}>
              <ThemedText style={styles.failure}>{failureText(failure)}</ThemedText>
              {canRetry(failure) ? (
                <Button
                  text={S.appText('tryAgain').toUpperCase()}
                  backgroundColor={Palette.brand}
                  padding={actionPadding}
                  onTap={tryAgain}
                />
              ) : null}
              {earlierCopy ? (
                <Button
                  text={S.appText('openCopyFrom', { time: savedTimeText(earlierCopy.savedAt) })}
                  backgroundColor={Palette.brand}
                  padding={actionPadding}
                  onTap={() => openEarlierCopy(earlierCopy)}
                />
              ) : null}
            </View>
          ) : (
            <DownloadProgressView progress={progress} />
          )}
          {saved && failure === undefined ? (
            <PdfView
              ref={pdfView}
              uri={localPath}
              accessibilityLabel={reportName}
              style={styles.document}
              enablePaging
              horizontal={false}
              fitPolicy="width"
              page={1}
              enableRTL={false}
              onLoadComplete={(count) => setPosition({ page: 1, count })}
              onPageChanged={(page, count) => {
                debugLog(`page change: ${page}/${count}`);
                setPosition({ page, count });
              }}
              // A damaged or locked file: the message takes the view's place; share still offers the file.
              onError={(error) => {
                debugLog(errorText(error));
                setFailure('notPdf');
              }}
              onPageError={(page, error) => debugLog(`${page}: ${errorText(error)}`)}
            />
          ) : null}
        </View>
        {_appBar()}
      </View>
    </KavloScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  documentArea: { flex: 1 },
  // Opaque, so the progress beneath never shows through the gaps between pages.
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
