// What the sample invoices share: the paper's drawing pieces and the reading of their settings.
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { REGULAR_SHEET, pick, regularSizes, sampleDate, sampleMoney, type MockupSettings } from '@/lib/printFormat/mockupLayout';
import type { PrinterTypeSettings } from '@/lib/printSettings';

import { Text } from '@/components/paper/paperParts';

export * from '@/components/paper/paperParts';

export interface MockupProps {
  settings: MockupSettings;
  isFullScreen: boolean;
}

/** Whether a switch of the record is on; a missing switch is off. */
export function isOn(settings: MockupSettings, key: keyof PrinterTypeSettings): boolean {
  return settings?.[key] === true;
}

/** The paper of every regular sample: an A4 sheet in its own size, cut to its edges. */
export const REGULAR_SHEET_STYLE = {
  width: REGULAR_SHEET.width,
  height: REGULAR_SHEET.height,
  overflow: 'hidden',
  backgroundColor: '#ffffff',
} as const;

/** What every regular sample reads first: its type sizes, amounts, date and switches. */
export function regularSample(settings: MockupSettings, isFullScreen: boolean) {
  const z = regularSizes(settings, isFullScreen);
  return {
    z,
    money: sampleMoney(settings),
    date: sampleDate(),
    has: (key: keyof PrinterTypeSettings) => isOn(settings, key),
    small: { fontSize: z.small },
    body: { fontSize: z.body },
  };
}

/** A caption run into its value on one line ("Date: 05/03/2024"). */
export function CaptionedText({
  caption,
  value,
  style,
  captionStyle,
}: {
  caption: string;
  value: string;
  style: StyleProp<TextStyle>;
  captionStyle: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      <Text style={captionStyle}>{caption}</Text>
      {` ${value}`}
    </Text>
  );
}

/** A caption over the space left for a hand-written name ("Received By:"). */
export function SignPlace({
  caption,
  textStyle,
  lineColor,
  isFullScreen: f,
}: {
  caption: string;
  textStyle: StyleProp<TextStyle>;
  lineColor: string;
  isFullScreen: boolean;
}) {
  return (
    <View style={styles.signPlace}>
      <Text style={textStyle}>{caption}</Text>
      <View style={[styles.signSpace, { borderBottomColor: lineColor, width: pick(f, 100, 70), height: pick(f, 30, 20) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  signPlace: { flex: 1, alignItems: 'center', gap: 4 },
  signSpace: { borderBottomWidth: 1 },
});
