/*
 * Draws one password field and its eye button without holding state: text, visibility and lock
 * come in as props, and changes go back out through the callbacks. A parent can therefore use two
 * rows side by side and keep their values and visibility apart.
 */
import type { Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { Radius, Space } from '@/theme/tokens';
import { EyeIcon } from '@/theme/icons';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';

interface Props {
  /**
   * The field is controlled, so typed text stays only if the parent stores what `onChangeText`
   * reports and passes it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Used as placeholder and as accessible name, so the field keeps its name once typing has hidden
   * the placeholder.
   */
  label: string;
  hint: string;
  /**
   * Inverted for `secureTextEntry`, and also decides the eye's icon and the action its label
   * announces.
   */
  visible: boolean;
  onToggleVisible: () => void;
  /**
   * Locks the text field; the eye button does not read it and keeps working.
   */
  editable: boolean;
  /**
   * Besides the key's caption this picks the submit behaviour: "next" submits without blurring,
   * "go" leaves the platform's default.
   */
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
  /** For the system's password generator; only the field that invents the password has one. */
  passwordRules?: string;
  /**
   * Lets the parent focus the field, for instance from the row before it.
   */
  inputRef?: Ref<TextInput>;
}

/** A new-password field with its eye button, which shows or masks the text. */
export function PasswordRow({
  value,
  onChangeText,
  label,
  hint,
  visible,
  onToggleVisible,
  editable,
  returnKeyType,
  onSubmitEditing,
  passwordRules,
  inputRef,
}: Props) {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={Colors.text3}
        secureTextEntry={!visible}
        autoComplete="new-password"
        textContentType="newPassword"
        passwordRules={passwordRules}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        returnKeyType={returnKeyType}
        // "next" hands the focus on without letting the keyboard drop in between.
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={label}
        accessibilityHint={hint}
        aria-disabled={!editable}
        style={styles.input}
      />
      <Pressable
        onPress={onToggleVisible}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Passwort verbergen' : 'Passwort anzeigen'}
        style={styles.eye}
      >
        <EyeIcon open={visible} />
      </Pressable>
    </View>
  );
}

/**
 * There is padding on the left alone because the 48 by 48 eye button fills the right end; the
 * input takes the width that remains.
 */
const makeStyles = themedStyles(({ Colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.inputBg,
    borderColor: Colors.inputBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingLeft: Space.base,
  },
  input: { flex: 1, color: Colors.text1, fontSize: 16, paddingVertical: 14 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
