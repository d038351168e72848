/*
 * Builds the form cards for the two profile tabs. Text inputs go through one wrapper that reads a
 * value out of `page.form` by field name and sends each edit back through `page.setText`, so the
 * form object stays the single source of what is shown. The logo, state and signature are not
 * typed: pressing them calls a handler, and the result comes back through `page`. The only local
 * state is whether the current logo failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField } from '@/components/parties/FormField';
import { FieldLabel, SectionCard, SelectField, SwitchRow } from '@/components/products/FormControls';
import { colors, radius } from '@/constants/theme';
import { screenLogoSource } from '@/lib/logoAddress';
import { TEXT_LIMITS, fieldText, type ProfileSwitch, type ProfileTextField } from '@/lib/profile/profileRecord';

import { SignaturePreview } from './SignaturePad';
import type { BusinessProfilePage } from './useBusinessProfile';

type Props = { page: BusinessProfilePage };

/**
 * Each entry is the form field, the title and the line below it. The field name is used to read
 * the value, to write it and to build the testID.
 */
const SWITCHES: [ProfileSwitch, string, string][] = [
  ['useForInvoices', 'Use for invoices', 'Show on all invoice layouts'],
  ['useForPOS', 'Use for POS', 'Apply to POS bills and reports'],
];

/**
 * Shared by the address and bank details inputs. `textAlignVertical` starts the text at the top on
 * Android, where a tall input would otherwise centre it. `as const` keeps the literal type 'top';
 * a plain string would not fit the prop.
 */
const MULTILINE = { multiline: true, numberOfLines: 3, textAlignVertical: 'top' as const, style: { minHeight: 72 } };

/**
 * Ties one input to one form field. The type drops `label`, `value` and `onChangeText` from what a
 * caller may pass through, since the wrapper supplies them. `input` is spread last, so a caller
 * can still replace defaults such as `maxLength` or `testID`.
 */
function Field({
  page,
  field,
  label,
  optional,
  ...input
}: Props & { field: ProfileTextField; label: string; optional?: boolean } & Omit<
    React.ComponentProps<typeof FormField>,
    'label' | 'value' | 'onChangeText'
  >) {
  return (
    <FormField
      label={label}
      note={optional ? 'Optional' : undefined}
      value={fieldText(page.form, field)}
      onChangeText={(text) => page.setText(field, text)}
      maxLength={TEXT_LIMITS[field]}
      accessibilityLabel={label}
      testID={`profile-${field}`}
      {...input}
    />
  );
}

// The logo box: the picked image fitted whole, or a prompt; a logo whose file is not on this
// device (it came with the cloud copy) shows the prompt too.
function LogoBox({ page }: Props) {
  // Gives the address to draw, or a falsy value when there is none to try, in which case the
  // prompt shows without waiting for a load error.
  const logo = screenLogoSource(page.form.businessLogo);
  const [broken, setBroken] = useState(false);
  // A load failure belongs to one address only. Without this reset, picking a good image after a
  // broken one would leave the prompt in place, because `broken` would still be true.
  useEffect(() => setBroken(false), [logo]);
  return (
    <View>
      <FieldLabel label="Business logo" optional />
      <Pressable onPress={page.pickBusinessLogo} style={styles.logoBox} accessibilityRole="button" testID="profile-logo-box">
        {logo && !broken ? (
          <Image
            source={{ uri: logo }}
            style={styles.logoImage}
            resizeMode="contain"
            onError={() => setBroken(true)}
            testID="profile-logo-image"
          />
        ) : (
          <>
            <MaterialCommunityIcons name="image-outline" size={28} color={colors.mutedForeground} />
            <Text style={styles.logoPrompt}>Tap to add logo</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

export function BasicDetailsCard({ page }: Props) {
  // The state is picked, not typed, so it skips `Field`: the value is read here, and a press asks
  // `page` to open the picker, which the page view renders.
  const state = fieldText(page.form, 'state');
  return (
    <SectionCard title="Basic details" subtitle="Legal and display information">
      <LogoBox page={page} />
      <Field page={page} field="businessName" label="Business name *" placeholder="E.g. A K Retail & Traders" />
      <Field page={page} field="gstin" label="GSTIN" optional placeholder="15-digit GST number" />
      <Field
        page={page}
        field="businessPhone"
        label="Business phone *"
        prefix="+91"
        placeholder="Enter mobile number"
        keyboardType="phone-pad"
      />
      <Field
        page={page}
        field="businessAddress"
        label="Business address *"
        placeholder="Building, street, area, city, state, PIN"
        {...MULTILINE}
      />
      <Field page={page} field="city" label="City *" placeholder="City / Town" />
      <SelectField
        label="State *"
        text={state}
        placeholder="Select state"
        onPress={page.openStatePicker}
        testID="profile-state"
      />
    </SectionCard>
  );
}

export function BusinessDetailsCards({ page, onSignaturePress }: Props & { onSignaturePress: () => void }) {
  // `page.form[field] === true` treats a switch that was never set as off and hands the control a
  // real boolean. The signature press arrives as its own prop because opening the capture sheet is
  // not one of `page`'s jobs.
  return (
    <>
      <SectionCard title="Signature" subtitle="Owner / authorised signatory">
        <View>
          <FieldLabel label="Signature" optional />
          <SignaturePreview signature={page.signature} onPress={onSignaturePress} />
        </View>
        <Field page={page} field="signerName" label="Signer name" placeholder="Name below signature" />
        <Field page={page} field="designation" label="Designation" optional placeholder="Owner / Manager" />
      </SectionCard>
      <SectionCard title="Additional information" subtitle="Optional details">
        <Field
          page={page}
          field="email"
          label="Email"
          optional
          placeholder="accounts@yourshop.in"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Field page={page} field="website" label="Website" optional placeholder="www.yourshop.in" autoCapitalize="none" />
        <Field page={page} field="bankDetails" label="Bank details" optional placeholder="Account name, number, IFSC" {...MULTILINE} />
        {SWITCHES.map(([field, title, line]) => (
          <SwitchRow
            key={field}
            title={title}
            line={line}
            value={page.form[field] === true}
            onValueChange={(on) => page.setSwitch(field, on)}
            testID={`profile-${field}`}
            primaryKnob
          />
        ))}
      </SectionCard>
    </>
  );
}

/**
 * The image fills the box in both directions and `contain` scales it inside, so a wide logo leaves
 * space above and below instead of being cropped. `overflow: 'hidden'` keeps it within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  logoBox: {
    height: 120,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(10, 10, 10, 0.2)',
    borderRadius: radius.md,
    backgroundColor: colors.input,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  logoImage: { width: '100%', height: '100%' },
  logoPrompt: { fontSize: 13, color: colors.mutedForeground },
});
