import { useDeferredValue } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { AlertHost } from '@/components/AlertHost';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { HiddenLayer } from '@/components/HiddenLayer';
import { PushBanner } from '@/components/PushBanner';
import { UpdateGate } from '@/components/UpdateGate';
import { WowOverlay } from '@/components/WowOverlay';
import { useAuthStore } from '@/stores/useAuthStore';
import { RootNavigator } from './navigation/RootNavigator';
import { signedInTheme, signedOutTheme } from './navigation/navigationThemes';
import { screenLinking } from './navigation/screenLinking';
import { RestoreView } from './RestoreView';
import { RootView } from './RootView';
import type { RootStackParamList } from '@/screens/shared/routes';
import { useOutsideEvents } from './startup/useOutsideEvents';
import { useRootStartup } from './startup/useRootStartup';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

/**
 * The root lives for the whole run. Its hooks sit outside the error boundary, so a render
 * failure below never loses the session, the timers or the listeners that it owns.
 */
export function App() {
  const styles = useThemedStyles(makeStyles);
  const lightTheme = useThemedStyles(signedInTheme);
  const darkTheme = useThemedStyles(signedOutTheme);
  const isAutoLoginInProgress = useAuthStore((s) => s.isAutoLoginInProgress);
  const isRestoringSession = useAuthStore((s) => s.isRestoringSession);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Drawn in the background, in slices between the intro's frames, so that its picture moves on.
  const isRestoreConfirmed = useDeferredValue(useAuthStore((s) => s.isRestoreConfirmed));
  const stillConfirmed = useAuthStore((s) => s.isRestoreConfirmed);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const gate = useRootStartup();
  const celebration = useOutsideEvents(navigation, isAuthenticated);
  // A confirmed restore draws the signed-in tree underneath the intro, out of reach, and the
  // end of the intro only uncovers it: the same container, already drawn with its data.
  const preparing = isAutoLoginInProgress && stillConfirmed && isRestoreConfirmed && !isAuthenticated;
  const signedInTree = isAuthenticated || preparing;
  const { linking, containerKey } = screenLinking(signedInTree);

  return (
    <ErrorBoundary>
      <RootView>
        <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.provider}>
          {!isAutoLoginInProgress || preparing ? (
            <HiddenLayer hidden={preparing}>
              <NavigationContainer
                key={containerKey}
                ref={navigation}
                linking={linking}
                theme={signedInTree ? lightTheme : darkTheme}
              >
                <RootNavigator isAuthenticated={signedInTree} />
              </NavigationContainer>
            </HiddenLayer>
          ) : null}
          {isAutoLoginInProgress ? (
            <>
              <RestoreView restoring={isRestoringSession} />
              <StatusBar style="light" />
            </>
          ) : (
            <>
              <AlertHost />
              <StatusBar style={isAuthenticated ? 'dark' : 'light'} />
              {celebration.shown ? (
                <WowOverlay event={celebration.event} onDismiss={celebration.dismiss} />
              ) : null}
              <PushBanner />
              <UpdateGate state={gate.effectiveState} storeUrl={gate.storeUrl} onDismiss={gate.dismiss} />
            </>
          )}
        </SafeAreaProvider>
      </RootView>
    </ErrorBoundary>
  );
}

const makeStyles = themedStyles(({ Colors }) => ({
  provider: { flex: 1, backgroundColor: Colors.bg },
}));
