import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api/client';
import { usersAPI } from '@/api/usersAPI';
import { useApp } from '@/context/AppContext';
import { useLoadGuard, useLoader } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { pickPhoto } from '@/platform/photoPicker';
import { zeroStats, type UserStats } from '@/records/stats';
import { EMPTY_USER_PROFILE, profilePhotoUrl, type UserProfile } from '@/records/userProfile';
import type { PickedPhoto } from '@/types/photo';

import { buildProfileUpdate } from './profileRules';
import { profileTexts as t } from './texts';

export type ProfileField = 'name' | 'email' | 'phone' | 'address' | 'coordinates';

export interface ProfileState {
  stats: UserStats;
  statsLoading: boolean;
  form: UserProfile;
  setField(field: ProfileField, value: string): void;
  profileLoading: boolean;
  saving: boolean;
  editing: boolean;
  toggleEditing(): void;
  pickedPhoto: PickedPhoto | null;
  removePhoto: boolean;
  askPhotoRemoval(): void;
  pickImage(): Promise<void>;
  handleSaveProfile(): Promise<void>;
  handleDeleteAccount(): void;
  handleLogout(): void;
}

export interface ProfileMoves {
  /** The whole stack replaced by the login screen. */
  toLogin(): void;
}

/** Without a signed-in user there is nothing to load: the spinners stay and nothing is sent. */
const NO_USER: Promise<never> = new Promise(() => undefined);

export function useProfile(moves: ProfileMoves): ProfileState {
  const { user, logout } = useApp();
  const userId = user?.id;
  const guard = useLoadGuard();
  const [noStats] = useState(zeroStats);

  // At creation, and again for another signed-in user; not on a mere return to the tab.
  // The statistics go first: their request leaves before the profile's.
  const stats = useLoader<UserStats>(
    async () => {
      if (userId === undefined) return NO_USER;
      try {
        return await usersAPI.getStats(userId);
      } catch {
        return zeroStats();
      }
    },
    { initial: noStats, key: userId },
  );

  // A refused or failed load is no profile: the form keeps what it shows.
  const profile = useLoader<UserProfile>(
    async () => {
      if (userId === undefined) return NO_USER;
      const loaded = await usersAPI.getProfile(userId);
      if (loaded === undefined) throw new Error('profile refused');
      return loaded;
    },
    { initial: EMPTY_USER_PROFILE, key: userId },
  );
  const { data: form, update: updateForm, reload: reloadProfile } = profile;

  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [editing, setEditing] = useState(false);
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);

  const setField = useCallback(
    (field: ProfileField, value: string) => updateForm((current) => ({ ...current, [field]: value })),
    [updateForm],
  );

  const toggleEditing = useCallback(() => setEditing((on) => !on), []);

  const askPhotoRemoval = useCallback(() => {
    setRemovePhoto(true);
    setPickedPhoto(null);
  }, []);

  const pickImage = useCallback(async () => {
    if (userId === undefined) return;
    const result = await pickPhoto();
    if (!guard.isMounted()) return;
    if (result.kind === 'picked') {
      setPickedPhoto(result.photo);
      setRemovePhoto(false);
    } else if (result.kind === 'denied') {
      showAlert(t.permissionTitle, t.permissionMessage);
    } else if (result.kind === 'failed') {
      console.log('[Profile] pickImage failed:', errorMessage(result.error));
      showAlert(t.errorTitle, t.pickFailed);
    }
  }, [guard, userId]);

  const handleSaveProfile = async (): Promise<void> => {
    if (userId === undefined || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const sentPhoto = pickedPhoto;
    const sentRemoval = removePhoto;
    try {
      let answer: unknown;
      try {
        answer = await usersAPI.updateProfileMultipart(
          userId,
          buildProfileUpdate(form),
          sentPhoto,
          sentRemoval,
        );
      } catch {
        if (guard.isMounted()) showAlert(t.saveFailedTitle, t.saveFailedMessage);
        return;
      }
      console.log('[Profile] updateProfileMultipart response:', answer);
      const photoUrl = profilePhotoUrl(answer);
      if (photoUrl !== '') updateForm((current) => ({ ...current, photoUrl }));
      await reloadProfile();
      if (!guard.isMounted()) return;
      // What was chosen while the save ran was not sent: it waits for the next save.
      setPickedPhoto((current) => (current === sentPhoto ? null : current));
      setRemovePhoto((current) => (sentRemoval ? false : current));
      setEditing(false);
      showAlert(t.savedTitle, t.savedMessage);
    } finally {
      savingRef.current = false;
      if (guard.isMounted()) setSaving(false);
    }
  };

  const deleteAccount = async (): Promise<void> => {
    if (userId === undefined) return;
    let deleted = false;
    try {
      deleted = await usersAPI.deleteAccount(userId);
    } catch {
      deleted = false;
    }
    if (!deleted) {
      if (guard.isMounted()) showAlert(t.deleteFailedTitle, t.deleteFailedMessage);
      return;
    }
    await logout();
    moves.toLogin();
  };

  const handleDeleteAccount = (): void => {
    if (userId === undefined) return;
    showAlert(t.deleteTitle, t.deleteMessage, [
      { text: t.cancel, style: 'cancel' },
      { text: t.deleteConfirm, style: 'destructive', onPress: () => void deleteAccount() },
    ]);
  };

  const handleLogout = (): void => {
    if (userId === undefined) return;
    showAlert(t.logoutTitle, t.logoutMessage, [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.logout,
        style: 'destructive',
        onPress: () => {
          void logout().then(moves.toLogin);
        },
      },
    ]);
  };

  return {
    stats: stats.data,
    statsLoading: stats.loading,
    form,
    setField,
    profileLoading: profile.loading,
    saving,
    editing,
    toggleEditing,
    pickedPhoto,
    removePhoto,
    askPhotoRemoval,
    pickImage,
    handleSaveProfile,
    handleDeleteAccount,
    handleLogout,
  };
}
