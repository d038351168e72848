/*
 * Shows a signature as a small pressable preview and offers the full-screen sheet on which a new
 * one is drawn. Neither part keeps state of its own: the preview works from the path text passed
 * in, while the sheet reads its canvas from `capture` and reports touches, clearing, cancelling
 * and saving back to it. A stroke therefore travels from touch events into `capture` and returns
 * as path text that is rendered as SVG. Preview and sheet share their stroke settings, so a
 * signature keeps the same rounded look in both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors, radius } from '@/constants/theme';
import { committedPath, isDrawableSignature, signatureViewBox } from '@/lib/profile/signaturePath';

import type { SignatureCapture } from './useSignatureCapture';

/**
 * SVG fills a path by default, which would turn an open pen line into a solid shape, so `fill` has
 * to be 'none'. `as const` keeps the literal types that the cap and join props accept; plain
 * `string` would not type-check when spread.
 */
const STROKE = { stroke: colors.foreground, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// The signature box of the Business Details tab: the saved path fitted into it, or a prompt.
export function SignaturePreview({ signature, onPress }: { signature: string; onPress: () => void }) {
  // Only path text of moves and lines, under the size limit, is handed to the drawing. Both walk
  // every point, so they run when the signature changes, not at each keystroke of the page.
  const { path, viewBox } = useMemo(() => {
    // Text that fails the check becomes the empty string and so takes the same route as no
    // signature: dashed frame, plus icon and prompt. The `signature` prop itself is left as it is.
    const drawable = isDrawableSignature(signature) ? signature : '';
    // The view box is worked out only for text that passed the check, and is null otherwise. The
    // drawing needs both values, while the frame and the strip's wording go by `path` alone.
    return { path: drawable, viewBox: drawable ? signatureViewBox(drawable) : null };
  }, [signature]);
  // The view box scales the drawing to the small preview, and `non-scaling-stroke` keeps the line
  // out of that scaling. Without it a signature shrunk to half size would be drawn 1.25 wide
  // instead of 2.5, and a tiny one enlarged to fit would look far too thick.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.preview, path ? styles.previewSolid : styles.previewDashed]}
      accessibilityRole="button"
      testID="signature-preview"
    >
      <View style={styles.previewBody}>
        {path && viewBox ? (
          <Svg width="100%" height="100%" viewBox={viewBox} testID="signature-preview-drawing">
            <Path d={path} {...STROKE} strokeWidth={2.5} vectorEffect="non-scaling-stroke" />
          </Svg>
        ) : (
          <View style={styles.prompt}>
            <MaterialCommunityIcons name="draw-pen" size={26} color={colors.mutedForeground} />
            <Text style={styles.promptText}>Tap to capture signature</Text>
          </View>
        )}
      </View>
      <View style={styles.strip}>
        <MaterialCommunityIcons name={path ? 'pencil' : 'plus'} size={14} color={colors.primary} />
        <Text style={styles.stripText}>{path ? 'Edit Signature' : 'Capture Signature'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `locationX` and `locationY` are relative to the view that was touched. The drawing and the hint
 * inside the pad have `pointerEvents="none"`, so that view is the pad itself and the numbers share
 * the origin of its SVG. The pair is a tuple so that it can be spread into two arguments.
 */
const point = (event: GestureResponderEvent) => [event.nativeEvent.locationX, event.nativeEvent.locationY] as const;

// The full-screen sheet the signature is drawn on.
export function SignatureCaptureSheet({ capture }: { capture: SignatureCapture }) {
  // The sheet fills the screen, so it has to keep clear of notches and system bars itself.
  // `Math.max` takes the larger value and not the sum: an inset of 0 gives 16, an inset of 47
  // gives 47.
  const insets = useSafeAreaInsets();
  // Finished strokes and the stroke under the finger are two separate paths. The hint shows only
  // while both are empty, so it goes as soon as a first stroke has path text.
  const committed = committedPath(capture.canvas);
  const inProgress = capture.canvas.current;
  // The pad claims a touch at its start or on a move and refuses to hand it over when another view
  // asks. The system can still take it away, and then terminate arrives instead of release, so
  // both need a handler or a stroke could stay open. `onRequestClose`, which Android's back button
  // triggers, cancels just as the Close button does.
  return (
    <Modal visible={capture.open} animationType="slide" onRequestClose={capture.cancelSignature}>
      <View style={[styles.sheet, { paddingTop: Math.max(insets.top, 16), paddingBottom: Math.max(insets.bottom, 16) }]} testID="signature-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>Capture Signature</Text>
          <Pressable
            onPress={capture.cancelSignature}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="signature-close"
          >
            <MaterialCommunityIcons name="close" size={24} color={colors.foreground} />
          </Pressable>
        </View>
        <View
          style={styles.area}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(event) => capture.onTouchDown(...point(event))}
          onResponderMove={(event) => capture.onTouchMove(...point(event))}
          onResponderRelease={capture.onTouchRelease}
          onResponderTerminate={capture.onTouchTerminate}
          testID="signature-pad"
        >
          {/* Points beyond the area are kept in the path; the area clips them when drawing. */}
          <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
            {committed ? <Path d={committed} {...STROKE} strokeWidth={3.5} testID="signature-committed" /> : null}
            {inProgress ? <Path d={inProgress} {...STROKE} strokeWidth={3.5} testID="signature-in-progress" /> : null}
          </Svg>
          {!committed && !inProgress ? (
            <View style={styles.hint} pointerEvents="none">
              <MaterialCommunityIcons name="draw-pen" size={32} color={colors.mutedForeground} />
              <Text style={styles.hintTitle}>Draw your signature here</Text>
              <Text style={styles.hintLine}>Use your finger or stylus</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable onPress={capture.clearSignature} style={styles.clear} accessibilityRole="button" testID="signature-clear">
            <MaterialCommunityIcons name="delete-outline" size={18} color={colors.destructive} />
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
          <Pressable onPress={capture.saveSignature} style={styles.save} accessibilityRole="button" testID="signature-save">
            <MaterialCommunityIcons name="check" size={18} color="#ffffff" />
            <Text style={styles.saveText}>Save Signature</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on `area` does the clipping of strokes that run past its edge. The two
 * buttons share the row by flex, 1 to 2, so Save is about twice as wide as Clear.
 */
const styles = StyleSheet.create({
  preview: { height: 140, borderWidth: 1, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.input },
  previewSolid: { borderStyle: 'solid', borderColor: colors.border, backgroundColor: '#ffffff' },
  previewDashed: { borderStyle: 'dashed', borderColor: 'rgba(10, 10, 10, 0.2)' },
  previewBody: { flex: 1 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  promptText: { fontSize: 13, color: colors.mutedForeground },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.accent,
  },
  stripText: { fontSize: 12, fontWeight: '600', color: colors.primary },
  // A drag across the pad must draw, not select the texts around it (browser).
  sheet: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 16, gap: 12, userSelect: 'none' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  area: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  hint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 6 },
  hintTitle: { fontSize: 15, fontWeight: '600', color: colors.mutedForeground },
  hintLine: { fontSize: 12, color: colors.textLight },
  buttons: { flexDirection: 'row', gap: 12 },
  clear: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  clearText: { color: colors.destructive, fontWeight: '700', fontSize: 15 },
  save: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 14,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  saveText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
