import { isInactive, type Profile } from '@/api/profileRecords';

export interface SelectRowModel {
  title: string;
  subLine: string;
  label: string;
  active: boolean;
  favorite: boolean;
}

/** How a profile is named wherever the app names it: its title, or the person's name when it has none. */
export const profileName = (profile: Pick<Profile, 'title' | 'name'>): string =>
  profile.title || profile.name;

/** What one row of the profile selection shows and announces. */
export function selectRowModel(
  profile: Profile,
  activeId: number | null,
  favoriteId: number | null,
): SelectRowModel {
  const active = profile.id === activeId;
  const favorite = profile.id === favoriteId;
  const draft = isInactive(profile);
  const name = profileName(profile);
  return {
    title: `${favorite ? '★ ' : ''}${name}`,
    subLine: draft
      ? 'ENTWURF · wirksam nach Aktivierung'
      : `${profile.verification_count} verifiziert · ${profile.endorsement_count} empfohlen`,
    label: `Profil ${name}${active ? ', aktiv' : ''}${favorite ? ', Favorit' : ''}${draft ? ', Entwurf' : ''}`,
    active,
    favorite,
  };
}
