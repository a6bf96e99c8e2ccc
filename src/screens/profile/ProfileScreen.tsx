import { CommonActions } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { FormFields, type FormFieldSpec } from '@/components/ui/FormFields';
import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { joinDateText } from '@/records/stats';
import { colors, spacing } from '@/theme';
import type { MainTabParamList, RootStackParamList } from '@/types/navigation';

import { MenuRow, SwitchRow } from './components/MenuRow';
import { ProfileHeader } from './components/ProfileHeader';
import { StatsRow } from './components/StatsRow';
import { profileTexts as t } from './texts';
import { useProfile, type ProfileField } from './useProfile';

type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Profile'>,
  NativeStackScreenProps<RootStackParamList>
>;

const PROFILE_FIELDS: readonly FormFieldSpec<ProfileField>[] = [
  { name: 'name', label: t.nameLabel, placeholder: t.namePlaceholder },
  {
    name: 'email',
    label: t.emailLabel,
    placeholder: t.emailPlaceholder,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    latin: true,
  },
  {
    name: 'phone',
    label: t.phoneLabel,
    placeholder: t.phonePlaceholder,
    keyboardType: 'phone-pad',
    latin: true,
  },
  { name: 'address', label: t.addressLabel, placeholder: t.addressPlaceholder },
  { name: 'coordinates', label: t.coordinatesLabel, placeholder: t.coordinatesPlaceholder, latin: true },
];

export function ProfileScreen({ navigation }: Props): React.JSX.Element {
  const profile = useProfile({
    // A reset the tab area cannot take goes up to the root stack.
    toLogin: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })),
  });
  const { form, editing, setField } = profile;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <ProfileHeader
        photoUri={profile.pickedPhoto?.uri ?? form.photoUrl}
        name={form.name}
        email={form.email}
        joinDate={joinDateText(profile.stats.joinDate)}
        editing={editing}
        onPickPhoto={() => void profile.pickImage()}
        onRemovePhoto={profile.askPhotoRemoval}
      />

      <Card
        title={t.profileSection}
        actionLabel={editing ? t.cancel : t.edit}
        onAction={profile.toggleEditing}
      >
        {profile.profileLoading ? (
          <ActivityIndicator color={colors.primary} testID="profile-loading" />
        ) : (
          <View>
            <FormFields fields={PROFILE_FIELDS} values={form} onChange={setField} readOnly={!editing} />
            {editing && (
              <Button title={t.save} onPress={() => void profile.handleSaveProfile()} busy={profile.saving} />
            )}
          </View>
        )}
      </Card>

      <StatsRow stats={profile.stats} loading={profile.statsLoading} />

      <Card title={t.settingsSection}>
        <SwitchRow icon="notifications" title={t.pushTitle} subtitle={t.pushSubtitle} initiallyOn />
        <SwitchRow icon="moon" title={t.darkTitle} subtitle={t.darkSubtitle} />
      </Card>

      <Card title={t.accountSection}>
        <MenuRow
          icon="trophy-outline"
          title={t.winsTitle}
          subtitle={t.winsSubtitle}
          onPress={() => navigation.navigate('WinningBids')}
        />
        <MenuRow
          icon="notifications-outline"
          title={t.inboxTitle}
          subtitle={t.inboxSubtitle}
          onPress={() => navigation.navigate('NotificationTest')}
        />
        <MenuRow
          icon="help-circle-outline"
          title={t.helpTitle}
          subtitle={t.helpSubtitle}
          onPress={() => showAlert(t.helpAlertTitle, `${t.helpAlertMessage}${config.supportEmail}`)}
        />
        <MenuRow
          icon="information-circle-outline"
          title={t.aboutTitle}
          subtitle={t.aboutSubtitle}
          onPress={() => showAlert(t.aboutAlertTitle, t.aboutAlertMessage)}
        />
      </Card>

      <View style={styles.actions}>
        <Button
          title={t.deleteAccount}
          icon="trash-outline"
          variant="danger"
          onPress={profile.handleDeleteAccount}
        />
        <Button title={t.logout} icon="log-out-outline" variant="outline" onPress={profile.handleLogout} />
      </View>
    </ScrollView>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  actions: { marginHorizontal: spacing.lg, gap: spacing.md, marginTop: spacing.sm },
});
