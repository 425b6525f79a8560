import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { StringUtils } from '../../../core/extensions/stringUtils';
import { S } from '../../../core/localisations/S';
import { AppRouter } from '../../../core/navigation/AppRouter';
import { AppColors, toCssColor } from '../../../core/theme/AppColors';
import { useThemeData } from '../../../core/theme/ThemeProvider';
import { debugLog, errorText } from '../../../core/utils/debugLog';
import { PdfView } from '../../../platform/PdfView';
import { shareFile } from '../../../platform/shareFile';
import { AppBarActionWidget } from '../../widgets/AppBarActionWidget';
import { KavloScaffold } from '../../widgets/KavloScaffold';
import { downloadAndSavePdf } from './downloadAndSavePdf';
import { reportMimeType } from './reportFile';

const backIcon = require('../../../../assets/back.png') as ImageSourcePropType;
const shareIcon = require('../../../../assets/share.png') as ImageSourcePropType;

// Labels when the loaded strings lack them.
const fallbackTexts = {
  back: 'Back',
  share: 'Share',
  unknownError: 'Something went wrong. Please try again.',
  // Read by TalkBack only; the strings asset has no text for it.
  loading: 'Loading report',
};

/** The drawn label, or the English name when the strings give an empty one. */
const nameOf = (label: string, fallback: string) => (StringUtils.isValid(label) ? label : fallback);

/** A report printed in the portal: downloaded, shown, and offered to the share sheet. */
export function ReportDetailsScreen({ reportUrl }: { reportUrl: string }) {
  // The saved file's URI; empty until the download has finished.
  const [localPath, setLocalPath] = useState('');
  const [failed, setFailed] = useState(false);
  const { width, height } = useWindowDimensions();
  const { fontFamily, primarySwatch } = useThemeData();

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
  }, [reportUrl]);

  const performShare = async (): Promise<void> => {
    if (localPath === '') return;
    // Not waited for: the sheet's outcome changes nothing here.
    shareFile(localPath, {
      mimeType: reportMimeType,
      originRect: { x: 0, y: 0, width, height: height / 2 },
    }).catch(() => undefined);
  };

  const strings = S.string;
  const backLabel = strings.back ?? fallbackTexts.back;
  const shareLabel = strings.share ?? fallbackTexts.share;
  const _appBar = () => (
    <View style={styles.bar}>
      <AppBarActionWidget
        action={{
          iconAsset: backIcon,
          label: backLabel,
          onTap: () => void AppRouter.instance.pop(),
          accessibilityLabel: nameOf(backLabel, fallbackTexts.back),
        }}
      />
      <AppBarActionWidget
        action={{
          iconAsset: shareIcon,
          label: shareLabel,
          onTap: () => void performShare(),
          accessibilityLabel: nameOf(shareLabel, fallbackTexts.share),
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
            <Text style={[styles.failure, { fontFamily }]}>{strings.unknownError ?? fallbackTexts.unknownError}</Text>
          ) : (
            <ActivityIndicator
              size="large"
              color={toCssColor(primarySwatch.primary)}
              style={styles.indicator}
              accessibilityLabel={fallbackTexts.loading}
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
  document: { ...StyleSheet.absoluteFill, backgroundColor: '#F1F4F8' },
  indicator: { alignSelf: 'center', marginTop: 40 },
  failure: {
    marginTop: 40,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 14,
    color: toCssColor(AppColors.greyBlueText),
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
