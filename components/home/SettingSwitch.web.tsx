import { Switch, type SwitchProps } from 'react-native';

import { colors } from '@/constants/theme';

type Props = { value: boolean; onValueChange: (value: boolean) => void; testID?: string };

// The browser's switch takes the "on" knob colour from its own prop, not from `thumbColor`.
const WebSwitch = Switch as unknown as React.ComponentType<
  SwitchProps & { activeThumbColor?: string }
>;

export function SettingSwitch({ value, onValueChange, testID }: Props) {
  return (
    <WebSwitch
      value={value}
      onValueChange={onValueChange}
      thumbColor="#ffffff"
      activeThumbColor={colors.primary}
      trackColor={{ false: colors.border, true: 'rgba(26, 115, 232, 0.3)' }}
      testID={testID}
    />
  );
}
