/*
 * Keeps no state of its own: the text, its edits and both endings pass between the caller and the
 * shared prompt. The number pad only picks the keyboard, so the caller gets raw text to check.
 */
import { TextPromptDialog } from '@/components/TextPromptDialog';

type Props = {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onApply: () => void;
};

// A small centred dialog for typing a quantity.
export function QuantityDialog({ visible, value, onChangeText, onCancel, onApply }: Props) {
  return (
    <TextPromptDialog
      visible={visible}
      title="Enter Quantity"
      value={value}
      onChangeText={onChangeText}
      onCancel={onCancel}
      onConfirm={onApply}
      confirmLabel="Apply"
      placeholder="Enter quantity"
      keyboardType="number-pad"
      testID="quantity"
    />
  );
}
