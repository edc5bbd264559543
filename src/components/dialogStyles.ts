import { themedStyles } from './usePalette';

/** The look of the web build's own dialogs, which stand in for the system's. */
export const makeDialogStyles = themedStyles(({ Colors, Light }) => ({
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
}));
