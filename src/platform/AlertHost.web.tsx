import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Light } from '@/theme/tokens';
import { useAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './alerts';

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
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  if (!current) return null;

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
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title || current.message || 'Hinweis'}
        >
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => choose(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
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
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 340, backgroundColor: Light.bg, borderRadius: 14, padding: 20, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: Light.ink },
  message: { fontSize: 15, lineHeight: 21, color: Light.text2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', color: Colors.trovenil },
  destructive: { color: '#C62828' },
});
