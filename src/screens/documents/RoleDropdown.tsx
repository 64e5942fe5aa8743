// The recipient's role: a dropdown over the three options, its placeholder shown until one is chosen.
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Colors, Typography } from '../../styles';
import { ROLE_OPTIONS } from '../../utils/recipients';

export interface RoleDropdownProps {
  value: string;
  onChange: (value: string) => void;
}

export function RoleDropdown({ value, onChange }: RoleDropdownProps) {
  return (
    <Dropdown
      data={[...ROLE_OPTIONS]}
      labelField="label"
      valueField="value"
      value={value}
      placeholder="انتخاب نقش"
      onChange={(option) => onChange(option.value)}
      accessibilityLabel="انتخاب نقش"
      itemAccessibilityLabelField="label"
      fontFamily={Typography.FONT_FAMILY_REGULAR}
      style={styles.dropdown}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      itemTextStyle={styles.item}
      containerStyle={styles.container}
      iconColor={Colors.GRAY}
    />
  );
}

const text = {
  fontFamily: Typography.FONT_FAMILY_REGULAR,
  fontSize: Typography.FONT_SIZE_14,
  textAlign: 'right',
} as const;

const styles = StyleSheet.create({
  dropdown: {
    width: '100%',
    height: 48,
    marginTop: 14,
    borderWidth: 1,
    borderColor: '#dcdcdc',
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row-reverse',
  },
  placeholder: { ...text, color: Colors.GRAY },
  selected: { ...text, color: Colors.BLACK },
  item: { ...text, color: Colors.BLACK },
  container: { borderRadius: 8 },
});
