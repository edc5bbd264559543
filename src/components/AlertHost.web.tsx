import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAlertQueue, type QueuedAlert } from '@/platform/alertQueue';
import type { AlertButton } from '@/platform/alerts';
import { DevSignInPrompt } from './DevSignInPrompt.web';
import { makeDialogStyles } from './dialogStyles';
import { useThemedStyles } from './usePalette';

/**
 * The button Escape stands for: the cancel button, or the only one there is. With several and
 * none of them a cancel, Escape does nothing, as the back button does on Android: someone
 * waiting for the answer (a save hand-off, say) must always get one.
 */
function escapeButton(alert: QueuedAlert): AlertButton | undefined {
  return (
    alert.buttons.find((b) => b.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/** The web build's alert dialog: the oldest waiting alert, over everything else. */
export function AlertHost() {
  const shared = useThemedStyles(makeDialogStyles);
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  // The stand-in sign-in question waits behind any alert, as a second alert would.
  if (!current) return <DevSignInPrompt />;

  const choose = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };
  const onEscape = () => {
    const button = escapeButton(current);
    if (button) choose(button);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onEscape}>
      <View style={shared.backdrop}>
        <View
          style={shared.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title || current.message || 'Hinweis'}
        >
          {current.title ? <Text style={shared.title}>{current.title}</Text> : null}
          {current.message ? <Text style={shared.message}>{current.message}</Text> : null}
          <View style={shared.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={shared.button}
                onPress={() => choose(button)}
              >
                <Text style={[shared.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  destructive: { color: '#C62828' },
});
