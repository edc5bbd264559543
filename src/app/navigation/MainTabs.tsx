/*
 * Builds the two bottom tabs of the signed-in app. Insets, palette and font scale are read once
 * here and go into tabBarLook for both tabs. The profile tab also passes a tone worked out from
 * the screen focused in its nested stack, while the account tab is fixed to 'light'.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePalette } from '@/components/usePalette';
import { useFontScale } from '@/platform/fontScale';
import { useUiStore } from '@/stores/useUiStore';
import { ProfileIcon, SettingsIcon } from '@/theme/icons';
import type { MainTabParamList } from '@/screens/shared/routes';
import { ProfileStackScreen } from './ProfileStackScreen';
import { profileTabTone, tabBarLook } from './tabBarStyle';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The account tab is drawn on its first visit (tabs are lazy), and its code required then.
const getSettingsStack = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./SettingsStackScreen') as typeof import('./SettingsStackScreen')).SettingsStackScreen;

export function MainTabs() {
  // The bottom inset goes into the look of both tab bars, so a change of insets draws them anew.
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const fontScale = useFontScale();
  // The profile options are a function of the route because the bar's tone follows the nested
  // stack: with Contacts on top, profileTabTone gets 'Contacts'. Before that stack has rendered,
  // the focused name can be undefined, so profileTabTone has to accept that too.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen
        name="Profile"
        component={ProfileStackScreen}
        options={({ route }) => ({
          title: 'Profil wählen',
          tabBarAccessibilityLabel: 'Profil wählen',
          // The tab bar hands in the colour, which differs between the selected and the unselected
          // tab.
          tabBarIcon: ({ color }) => <ProfileIcon color={color} />,
          ...tabBarLook(
            profileTabTone(getFocusedRouteNameFromRoute(route)),
            insets.bottom,
            palette,
            fontScale,
          ),
        })}
        listeners={{
          // Also when the tab is already selected: the dashboard answers with its profile sheet.
          tabPress: () => useUiStore.getState().requestProfileSheet(),
        }}
      />
      <Tab.Screen
        name="Settings"
        getComponent={getSettingsStack}
        options={{
          title: 'Konto',
          tabBarAccessibilityLabel: 'Konto',
          tabBarIcon: ({ color }) => <SettingsIcon color={color} />,
          ...tabBarLook('light', insets.bottom, palette, fontScale),
        }}
      />
    </Tab.Navigator>
  );
}
