import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { MainTabParamList, ProfileStackParamList, RootStackParamList } from '@/screens/shared/routes';

/** The dashboard reaches its own stack's routes and, through the tabs, the root's full-screen routes. */
export type DashboardNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ProfileStackParamList, 'Dashboard'>,
  CompositeNavigationProp<
    BottomTabNavigationProp<MainTabParamList, 'Profile'>,
    NativeStackNavigationProp<RootStackParamList>
  >
>;
