import Ionicons from '@expo/vector-icons/Ionicons';
import { Picture } from '@/components/ui/Picture';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { profileTexts as t } from '../texts';

const appIcon = require('../../../../assets/icon.png');

const PHOTO_SIZE = 100;

interface Props {
  /** The picked photo's uri, else the stored photo's URL, else ''. */
  photoUri: string;
  name: string;
  email: string;
  joinDate: string | undefined;
  editing: boolean;
  onPickPhoto(): void;
  onRemovePhoto(): void;
}

export function ProfileHeader({
  photoUri,
  name,
  email,
  joinDate,
  editing,
  onPickPhoto,
  onRemovePhoto,
}: Props): React.JSX.Element {
  return (
    <View style={styles.header}>
      <View style={styles.photoBlock}>
        <Pressable accessibilityRole="button" accessibilityLabel={t.changePhoto} onPress={onPickPhoto}>
          <Picture
            testID="profile-photo"
            source={photoUri !== '' ? { uri: photoUri } : appIcon}
            style={styles.photo}
            contentFit="cover"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.changePhoto}
          onPress={onPickPhoto}
          style={styles.camera}
          hitSlop={6}
        >
          <Ionicons name="camera" size={16} color={colors.white} />
        </Pressable>
      </View>
      <Text style={styles.name}>{name !== '' ? name : t.noName}</Text>
      {email !== '' && <Text style={styles.email}>{email}</Text>}
      {joinDate !== undefined && <Text style={styles.since}>{`${t.memberSince}${joinDate}`}</Text>}
      {editing && (
        <Pressable accessibilityRole="button" onPress={onRemovePhoto} hitSlop={6}>
          <Text style={styles.remove}>{t.removePhoto}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingVertical: spacing.xl,
    backgroundColor: colors.primary,
    marginBottom: spacing.lg,
  },
  photoBlock: { width: PHOTO_SIZE, height: PHOTO_SIZE, marginBottom: spacing.md },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.background,
  },
  camera: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryPale,
    borderWidth: 2,
    borderColor: colors.white,
  },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white },
  email: { fontSize: fontSizes.body, color: colors.white, marginTop: spacing.xs },
  since: { fontSize: fontSizes.small, color: colors.white, marginTop: spacing.xs },
  remove: {
    marginTop: spacing.sm,
    color: colors.white,
    fontSize: fontSizes.small + 1,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
