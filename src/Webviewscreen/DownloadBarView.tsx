/*
 * Draws a strip for each download it is given and keeps no state of its own: the owner passes the
 * list in, and every render works out the percentage afresh. Pressing a strip's cancel button only
 * hands that download's id back through the callback, so the strip stays until the owner passes a
 * list without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/messages';
import { Colorconstant } from '../Utils/ColorContant';
import { Fonts } from '../Utils/fonts';
import { MIN_TOUCH_TARGET } from '../Utils/touchTarget';

import type { ShownDownload } from './downloadBar';

interface Props {
  downloads: ShownDownload[];
  onCancel: (id: number) => void;
}

/** Percent done, or null when the server gave no length. */
function percentOf({ received, total }: ShownDownload): number | null {
  // A total of 0 would divide to NaN or Infinity and spoil the bar's width, so it counts as an
  // unknown length, like null.
  if (total === null || total <= 0) return null;
  // Rounding down keeps 100 for a finished download: 999 of 1000 bytes gives 99. The cap holds the
  // bar inside its track when more arrives than was announced: 1500 of 1000 gives 100, not 150.
  return Math.min(100, Math.floor((received * 100) / total));
}

/** A strip under the web client for each download that takes long: its name, a bar, "Cancel". */
export function DownloadBarView({ downloads, onCancel }: Props) {
  if (downloads.length === 0) return null;
  return (
    <View style={styles.strips}>
      {downloads.map((download) => {
        // Null takes two paths below: the bar is drawn at full width, while the accessibility
        // value is left out, so a screen reader is not told a false 100.
        const percent = percentOf(download);
        const label = t('download.inProgress', { name: download.name ?? '' });
        return (
          <View key={download.id} style={styles.strip} testID="download-bar">
            <View
              style={styles.text}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={label}
              accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
            >
              <Text style={styles.name} numberOfLines={1}>
                {label}
              </Text>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${percent ?? 100}%` }]} />
              </View>
            </View>
            <Pressable
              style={styles.cancel}
              onPress={() => onCancel(download.id)}
              accessibilityRole="button"
              accessibilityLabel={t('download.cancel')}
            >
              <Text style={styles.cancelText}>{t('download.cancel')}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  strips: { backgroundColor: Colorconstant.white },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colorconstant.textcolor,
  },
  text: { flex: 1, paddingVertical: 8 },
  name: { color: Colorconstant.iconcolor, fontSize: 14, fontFamily: Fonts.regular },
  track: {
    height: 4,
    marginTop: 6,
    borderRadius: 2,
    backgroundColor: Colorconstant.buttoncolor,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: Colorconstant.iconcolor },
  cancel: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginStart: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colorconstant.iconcolor, fontSize: 14, fontFamily: Fonts.regular },
});
