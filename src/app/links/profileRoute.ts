/** A route inside the profile tab, as the root passes it to `navigate("Main", params)`. */
export type ProfileTabRoute =
  | { name: 'Main'; params: { screen: 'Profile'; params: { screen: 'Dashboard' } } }
  | {
      name: 'Main';
      params: { screen: 'Profile'; params: { screen: 'ProfileDetail'; params: { profileId: number } } };
    };

export const DASHBOARD_ROUTE: ProfileTabRoute = {
  name: 'Main',
  params: { screen: 'Profile', params: { screen: 'Dashboard' } },
};

export const profileDetailRoute = (profileId: number): ProfileTabRoute => ({
  name: 'Main',
  params: { screen: 'Profile', params: { screen: 'ProfileDetail', params: { profileId } } },
});
