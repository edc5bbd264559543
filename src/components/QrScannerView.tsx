import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { a11y } from '@/platform/a11y';
import { QrCamera, cameraHasTorch, useCameraPermission, type CameraPermission } from '@/platform/camera';
import { Radius, Space, contentContainer } from '@/theme/tokens';
import { CAMERA_START_FAILED, permissionView, type PermissionView } from './cameraPermissionView';
import { PillButton } from './PillButton';
import { TorchButton } from './TorchButton';
import { useLandingFocus } from './useLandingFocus';
import { themedStyles, useThemedStyles } from './usePalette';

interface Props {
  title: string;
  /** Shown under the title; "\n" breaks the line. */
  hint: string;
  /** The screen has the focus. Without it the camera is off. */
  focused: boolean;
  /** Codes are taken. False while one is being handled: the camera pauses. */
  scanning: boolean;
  onScanned: (text: string) => void;
  /** The camera was allowed but would not start; told once each time, for the screen's log. */
  onCameraFailed?: () => void;
}

/**
 * The brackets sit in the corners of this square; at 24 each they leave 192 of every side open.
 */
const FRAME_SIZE = 240;
const BRACKET_SIZE = 24;
const BRACKET_THICKNESS = 3;
const BRACKET_RADIUS = 4;

/**
 * The scanners' page: the permission question until the camera may be used, then the back
 * camera's picture under a square aiming frame; a camera that would not start says so, in
 * place of a picture that would stay black.
 */
export function QrScannerView({ title, hint, focused, scanning, onScanned, onCameraFailed }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { permission, request, openSettings } = useCameraPermission();
  const [torch, setTorch] = useState(false);
  const [failed, setFailed] = useState(false);
  // The torch goes out with the camera: a scanner seen again starts dark, and starts its
  // camera anew even if it would not start last time.
  const [seenFocused, setSeenFocused] = useState(focused);
  if (focused !== seenFocused) {
    setSeenFocused(focused);
    if (!focused) {
      setTorch(false);
      setFailed(false);
    }
  }
  const cameraFailed = useCallback(() => {
    setFailed(true);
    setTorch(false);
  }, []);
  // Told once for each failure, however often the camera reports it before it is taken away.
  // The heading over the camera; before the camera may be used, the way back, since the
  // question below it speaks for itself. A camera that would not start says so as an alert.
  const landing = useLandingFocus<View>();
  const report = useRef(onCameraFailed);
  useEffect(() => {
    report.current = onCameraFailed;
  });
  useEffect(() => {
    if (failed) report.current?.();
  }, [failed]);

  if (permission === 'unknown') return <View style={styles.page} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={[contentContainer, styles.column]}>
        <ScannerBack landRef={permission !== 'granted' ? landing : undefined} />
        {permission !== 'granted' ? (
          <PermissionQuestion permission={permission} request={request} openSettings={openSettings} />
        ) : failed ? (
          // Taken off the screen, the camera is released; trying again draws it anew.
          <CameraNotice view={CAMERA_START_FAILED} onAction={() => setFailed(false)} urgent />
        ) : (
          <>
            <View style={styles.heading}>
              <Text ref={landing} style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.hint}>{hint}</Text>
            </View>
            <View style={styles.cameraBox}>
              <View
                style={styles.cameraArea}
                accessible
                accessibilityRole="image"
                accessibilityLabel="Kamerabild"
              >
                {/* Off while the screen is not seen: Android can release the camera no other way. */}
                {focused ? (
                  <QrCamera
                    style={StyleSheet.absoluteFill}
                    scanning={scanning}
                    onScanned={onScanned}
                    torch={torch}
                    aimSize={FRAME_SIZE}
                    onStartFailed={cameraFailed}
                  />
                ) : null}
                <AimingFrame />
              </View>
              {/* Beside the picture, not inside it: the picture is one element for a screen reader. */}
              {focused && cameraHasTorch() ? (
                <View style={styles.torch}>
                  <TorchButton lit={torch} onToggle={setTorch} />
                </View>
              ) : null}
            </View>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/** Why the camera is not on, and the one thing that can be done about it, if there is one. */
function PermissionQuestion({
  permission,
  request,
  openSettings,
}: {
  permission: Exclude<CameraPermission, 'unknown' | 'granted'>;
  request: () => Promise<void>;
  openSettings: (() => Promise<void>) | null;
}) {
  const view = permissionView(permission, openSettings !== null);
  const opensSettings = view.action?.does === 'openSettings' ? openSettings : null;
  return <CameraNotice view={view} onAction={() => void (opensSettings ? opensSettings() : request())} />;
}

/**
 * A notice in place of the camera, with its button. One that is `urgent` replaces a camera
 * already on view, and is told to the screen reader at once; the permission's words are the
 * page's own from the start.
 */
function CameraNotice({
  view,
  onAction,
  urgent = false,
}: {
  view: PermissionView;
  onAction: () => void;
  urgent?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const box = useRef<View>(null);
  const { action } = view;
  const spoken = view.detail ? `${view.message} ${view.detail}` : view.message;
  useEffect(() => (urgent ? a11y.present(box.current, spoken) : undefined), [urgent, spoken]);
  return (
    <View style={styles.centre} accessibilityLiveRegion={urgent ? undefined : 'polite'}>
      {/* An alert is read as one, the words and why; the button stays an element of its own. */}
      <View
        ref={box}
        style={styles.words}
        accessible={urgent}
        accessibilityRole={urgent ? 'alert' : undefined}
        accessibilityLabel={urgent ? spoken : undefined}
      >
        <Text style={styles.question}>{view.message}</Text>
        {view.detail ? <Text style={styles.detail}>{view.detail}</Text> : null}
      </View>
      {action ? (
        <PillButton
          title={action.title}
          accessibilityLabel={action.title}
          accessibilityHint={action.hint}
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}

function ScannerBack({ landRef }: { landRef?: Ref<View> }) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  return (
    <Pressable
      ref={landRef}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      accessibilityHint="Kehrt zum vorherigen Bildschirm zurück"
      style={styles.back}
    >
      <Text style={styles.backText}>← Zurück</Text>
    </Pressable>
  );
}

/** Four corner brackets marking the square to aim at; the picture shows between them. */
function AimingFrame() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={styles.frameLayer}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.frame}>
        <View style={[styles.bracket, styles.topLeft]} />
        <View style={[styles.bracket, styles.topRight]} />
        <View style={[styles.bracket, styles.bottomLeft]} />
        <View style={[styles.bracket, styles.bottomRight]} />
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  page: { flex: 1, backgroundColor: Colors.bg },
  column: { flex: 1, paddingHorizontal: Space.xl, paddingBottom: Space.base },
  back: { alignSelf: 'flex-start', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  backText: { color: Colors.text1, fontSize: 16, fontWeight: '600' },
  heading: { alignItems: 'center', gap: Space.sm, marginTop: Space.sm, marginBottom: Space.lg },
  title: { ...Fonts.heading, color: Colors.text1, textAlign: 'center' },
  hint: { ...Fonts.body, fontSize: 15, lineHeight: 21, color: Colors.text2, textAlign: 'center' },
  cameraBox: { flex: 1 },
  torch: { position: 'absolute', top: Space.md, right: Space.md },
  cameraArea: { flex: 1, borderRadius: Radius.xl, overflow: 'hidden', backgroundColor: '#000000' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch', gap: Space.xl },
  question: { ...Fonts.subheading, color: Colors.text1, textAlign: 'center', lineHeight: 22 },
  words: { gap: Space.sm },
  detail: { ...Fonts.body, fontSize: 15, lineHeight: 21, color: Colors.text2, textAlign: 'center' },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE },
  bracket: { position: 'absolute', width: BRACKET_SIZE, height: BRACKET_SIZE, borderColor: Colors.trovenil },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: BRACKET_THICKNESS,
    borderLeftWidth: BRACKET_THICKNESS,
    borderTopLeftRadius: BRACKET_RADIUS,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: BRACKET_THICKNESS,
    borderRightWidth: BRACKET_THICKNESS,
    borderTopRightRadius: BRACKET_RADIUS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: BRACKET_THICKNESS,
    borderLeftWidth: BRACKET_THICKNESS,
    borderBottomLeftRadius: BRACKET_RADIUS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: BRACKET_THICKNESS,
    borderRightWidth: BRACKET_THICKNESS,
    borderBottomRightRadius: BRACKET_RADIUS,
  },
}));
