import { Switch } from 'react-native';

import { colors } from '@/constants/theme';

type Props = { value: boolean; onValueChange: (value: boolean) => void; testID?: string };

// A preference switch: its knob in `primary` when on, white when off.
export function SettingSwitch({ value, onValueChange, testID }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? colors.primary : '#ffffff'}
      trackColor={{ false: colors.border, true: colors.accent }}
      testID={testID}
    />
  );
}
