import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api/client';
import { usersAPI } from '@/api/usersAPI';
import { useApp } from '@/context/AppContext';
import { useLoadGuard } from '@/hooks/useLoader';
import { showAlert } from '@/platform/alert';
import { pickPhoto } from '@/platform/photoPicker';
import { readStats, zeroStats, type UserStats } from '@/records/stats';
import {
  EMPTY_PROFILE_FORM,
  profilePhotoUrl,
  readProfileForm,
  type ProfileForm,
} from '@/records/userProfile';
import type { PickedPhoto } from '@/types/photo';

import { buildProfileUpdate, isDone } from './profileRules';
import { profileTexts as t } from './texts';

export type ProfileField = 'name' | 'email' | 'phone' | 'address' | 'coordinates';

export interface ProfileState {
  stats: UserStats;
  statsLoading: boolean;
  form: ProfileForm;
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

export function useProfile(moves: ProfileMoves): ProfileState {
  const { user, logout } = useApp();
  const userId = user?.id;
  const guard = useLoadGuard();

  const [stats, setStats] = useState<UserStats>(() => zeroStats());
  const [statsLoading, setStatsLoading] = useState(true);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [profileLoading, setProfileLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [editing, setEditing] = useState(false);
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);

  const fetchUserStats = useCallback(async () => {
    if (userId === undefined) return;
    const isCurrent = guard.begin('stats');
    setStatsLoading(true);
    let next: UserStats;
    try {
      next = readStats(await usersAPI.getUserStats(userId));
    } catch {
      next = zeroStats();
    }
    if (!isCurrent()) return;
    setStats(next);
    setStatsLoading(false);
  }, [guard, userId]);

  const fetchUserProfile = useCallback(async () => {
    if (userId === undefined) return;
    const isCurrent = guard.begin('profile');
    setProfileLoading(true);
    try {
      const answer = await usersAPI.getUser(userId);
      // A refusal's error body is no profile: the form keeps what it shows.
      if (isCurrent() && isDone(answer.status)) setForm(readProfileForm(answer.data || {}));
    } catch {
      // The form keeps its values; nothing is shown.
    } finally {
      if (isCurrent()) setProfileLoading(false);
    }
  }, [guard, userId]);

  // At creation, and again for another signed-in user; not on a mere return to the tab.
  useEffect(() => {
    // The loads raise their spinners first: a new user's loads show them again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchUserStats();
    void fetchUserProfile();
  }, [fetchUserStats, fetchUserProfile]);

  const setField = useCallback((field: ProfileField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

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
      if (photoUrl !== '') setForm((current) => ({ ...current, photoUrl }));
      await fetchUserProfile();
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
      deleted = isDone((await usersAPI.deleteUser(userId)).status);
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
    stats,
    statsLoading,
    form,
    setField,
    profileLoading,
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
