import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { S } from '@/core/localisations/S';
import { AppRouter } from '@/core/navigation/AppRouter';
import { Palette } from '@/core/theme/AppColors';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { PdfView } from '@/platform/PdfView';
import { sharpPicture } from '@/platform/pictureSource';
import { shareFile } from '@/platform/shareFile';
import { AppBarActionWidget } from '@/presentation/widgets/AppBarActionWidget';
import { Button } from '@/presentation/widgets/Button';
import { EdgeInsets } from '@/presentation/widgets/EdgeInsets';
import { KavloScaffold } from '@/presentation/widgets/KavloScaffold';
import { ThemedText } from '@/presentation/widgets/ThemedText';

import { downloadAndSavePdf } from './downloadAndSavePdf';
import { reportMimeType } from './reportFile';

const backIcon = sharpPicture(require('@root/assets/back.png') as ImageSourcePropType);
const shareIcon = sharpPicture(require('@root/assets/share.png') as ImageSourcePropType);

const retryPadding = EdgeInsets.symmetric({ vertical: 14, horizontal: 24 });

/** A report printed in the portal: downloaded, shown, and offered to the share sheet. */
export function ReportDetailsScreen({ reportUrl }: { reportUrl: string }) {
  // The saved file's URI; empty until the download has finished.
  const [localPath, setLocalPath] = useState('');
  const [failed, setFailed] = useState(false);
  // Each try again starts the download anew, with the same limits and checks.
  const [attempt, setAttempt] = useState(0);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // A closed page is not updated; the download itself runs to its end.
    let open = true;
    downloadAndSavePdf(reportUrl).then(
      (path) => {
        if (open) setLocalPath(path);
      },
      () => {
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [reportUrl, attempt]);

  const tryAgain = () => {
    setLocalPath('');
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  const performShare = async (): Promise<void> => {
    if (localPath === '') return;
    // Not waited for: the sheet's outcome changes nothing here.
    shareFile(localPath, {
      mimeType: reportMimeType,
      originRect: { x: 0, y: 0, width, height: height / 2 },
    }).catch(() => undefined);
  };

  const backLabel = S.text('back');
  const shareLabel = S.text('share');
  const _appBar = () => (
    <View style={styles.bar}>
      <AppBarActionWidget
        action={{
          iconAsset: backIcon,
          label: backLabel,
          onTap: () => void AppRouter.instance.pop(),
          accessibilityLabel: S.spokenName(backLabel, 'back'),
        }}
      />
      <AppBarActionWidget
        action={{
          iconAsset: shareIcon,
          label: shareLabel,
          onTap: () => void performShare(),
          accessibilityLabel: S.spokenName(shareLabel, 'share'),
        }}
      />
    </View>
  );

  return (
    <KavloScaffold>
      <View style={styles.page}>
        {/* TalkBack announces the failure message when it takes the indicator's place. */}
        <View style={styles.documentArea} accessibilityLiveRegion="polite">
          {failed ? (
            <View style={styles.failureColumn}>
              <ThemedText style={styles.failure}>{S.text('unknownError')}</ThemedText>
              <Button
                text={S.appText('tryAgain').toUpperCase()}
                backgroundColor={Palette.brand}
                padding={retryPadding}
                onTap={tryAgain}
              />
            </View>
          ) : (
            <ActivityIndicator
              size="large"
              color={Palette.brand}
              style={styles.indicator}
              accessibilityLabel={S.appText('loadingReport')}
              testID="report-progress"
            />
          )}
          {localPath !== '' && !failed ? (
            <PdfView
              uri={localPath}
              style={styles.document}
              enablePaging
              horizontal={false}
              fitPolicy="width"
              page={1}
              enableRTL={false}
              accessibilityLabel={S.appText('report')}
              // Rendered: nothing on the page depends on the page count.
              onLoadComplete={() => undefined}
              onPageChanged={(page, numberOfPages) => debugLog(`page change: ${page}/${numberOfPages}`)}
              // A damaged or locked file: the message takes the view's place; share still offers the file.
              onError={(error) => {
                debugLog(errorText(error));
                setFailed(true);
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
  // Opaque, so the progress indicator beneath never shows through the gaps between pages.
  document: { ...StyleSheet.absoluteFill, backgroundColor: Palette.documentBackground },
  indicator: { alignSelf: 'center', marginTop: 40 },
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
});
