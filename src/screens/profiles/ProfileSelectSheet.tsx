/*
 * Shows the profiles in a bottom sheet as a list of fixed-height rows, with a link below for
 * creating another one in the portal. The active and favourite ids come in as props and pass
 * through the list to each row, which turns them into its texts and marker. A tap travels the
 * other way: the row reports its id, the sheet passes it to the caller and then closes itself.
 * Equal row heights and a stable tap handler let the list place rows by arithmetic and skip
 * redrawing those that did not change.
 */
import { memo, useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import type { Profile } from '@/api/profileRecords';
import { openPortal, PORTAL_CREATE_PROFILE } from '@/api/portalService';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { BottomSheet } from '@/components/BottomSheet';
import { Space } from '@/theme/tokens';
import { selectRowModel } from './selectRowModel';
import { makeSheetText } from './sheetStyles';
import { themedStyles, useThemedStyles } from '@/components/usePalette';

interface Props {
  shown: boolean;
  profiles: readonly Profile[];
  /**
   * Null matches no profile id, so no row counts as active; the same goes for the favourite below.
   */
  activeProfileId: number | null;
  favoriteProfileId: number | null;
  onSelect: (profileId: number) => void;
  onClose: () => void;
}

/** Fixed, so the list can place any row without measuring the ones before it. */
const SELECT_ROW_HEIGHT = 64;

/** Lets the user switch the dashboard's profile for this run, or start a new one in the portal. */
export function ProfileSelectSheet({
  shown,
  profiles,
  activeProfileId,
  favoriteProfileId,
  onSelect,
  onClose,
}: Props) {
  const sheetText = useThemedStyles(makeSheetText);
  const styles = useThemedStyles(makeStyles);
  // Kept stable because the rows compare onChoose by identity. If the caller passes a new onSelect
  // or onClose on each render, this callback changes too and the memoised rows all redraw.
  const choose = useCallback(
    (profileId: number) => {
      onSelect(profileId);
      onClose();
    },
    [onSelect, onClose],
  );

  // Rows take both ids from this closure, not from their item, so the list also gets them joined
  // as extraData: 7 and no favourite give "7:null". A change there makes the list render again
  // although the profiles array is the same.
  const renderRow: ListRenderItem<Profile> = ({ item }) => (
    <SelectRow profile={item} activeId={activeProfileId} favoriteId={favoriteProfileId} onChoose={choose} />
  );

  const createProfile = () => {
    onClose();
    void openPortal(PORTAL_CREATE_PROFILE);
  };

  return (
    <BottomSheet shown={shown} label="Profil wählen" onClose={onClose} maxHeightRatio={0.7}>
      <Text style={sheetText.eyebrow}>PROFIL WÄHLEN</Text>
      <FlatList
        data={profiles}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        extraData={`${activeProfileId}:${favoriteProfileId}`}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        style={styles.list}
      />
      <AnimatedPressable
        haptic="light"
        onPress={createProfile}
        accessibilityLabel="Neues Profil im Portal anlegen"
        style={sheetText.linkBox}
      >
        <Text style={sheetText.link}>Neues Profil im Portal anlegen →</Text>
      </AnimatedPressable>
    </BottomSheet>
  );
}

/**
 * FlatList wants string keys, and they must be unique, so no id may occur twice in profiles.
 */
const keyOf = (profile: Profile) => String(profile.id);
/**
 * Row 3 starts at 64 * 3 = 192. This holds while each row is exactly SELECT_ROW_HEIGHT high and
 * the list has no header, separators or top padding; otherwise scrolling would land on wrong
 * positions.
 */
const rowLayout = (_data: ArrayLike<Profile> | null | undefined, index: number) => ({
  length: SELECT_ROW_HEIGHT,
  offset: SELECT_ROW_HEIGHT * index,
  index,
});

interface RowProps {
  profile: Profile;
  activeId: number | null;
  favoriteId: number | null;
  onChoose: (profileId: number) => void;
}

// Memoised: a change of the active profile redraws the two rows it concerns, not all of them.
const SelectRow = memo(
  function SelectRow({ profile, activeId, favoriteId, onChoose }: RowProps) {
    const styles = useThemedStyles(makeStyles);
    // The comparator below looks at whether the profile matches each id, not at the ids
    // themselves. When the active id goes from 3 to 5, rows 3 and 5 redraw while row 8 keeps its
    // old props, so the row's output may depend on the ids through these two matches alone.
    const row = selectRowModel(profile, activeId, favoriteId);
    return (
      <AnimatedPressable
        haptic="light"
        onPress={() => onChoose(profile.id)}
        accessibilityLabel={row.label}
        style={styles.row}
      >
        <View style={[styles.marker, row.active && styles.markerActive]}>
          {row.active ? <Text style={styles.check}>✓</Text> : null}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, row.active && styles.titleActive]} numberOfLines={1}>
            {row.title}
          </Text>
          <Text style={styles.subLine} numberOfLines={1}>
            {row.subLine}
          </Text>
        </View>
      </AnimatedPressable>
    );
  },
  (before, after) =>
    before.profile === after.profile &&
    before.onChoose === after.onChoose &&
    (before.profile.id === before.activeId) === (after.profile.id === after.activeId) &&
    (before.profile.id === before.favoriteId) === (after.profile.id === after.favoriteId),
);

/**
 * Half of this is the corner radius, which makes the marker a circle.
 */
const MARKER = 22;

const makeStyles = themedStyles(({ Light }) => ({
  list: { flexGrow: 0, flexShrink: 1 },
  row: { height: SELECT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: Space.md },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 1.5,
    borderColor: Light.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerActive: { backgroundColor: Light.ink },
  check: { color: Light.bg, fontSize: 12, fontWeight: '700', lineHeight: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '400', color: Light.ink },
  titleActive: { fontWeight: '700' },
  subLine: { fontSize: 12, color: Light.text2 },
}));
